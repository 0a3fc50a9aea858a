/*
 * Guards a styling rule by reading the source tree as text: the inset variables may be named only
 * in `safe_area.css`, which must define all four sides with a fallback.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Files ending in `.test.ts` are left out, since the patterns written in this one would match
    // themselves.
    return /\.(css|tsx?)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('safe-area insets', () => {
  it('are read only through the one helper, so the shell-provided variables reach every place', () => {
    const direct = sources(root)
      .filter((f) => !f.endsWith('safe_area.css'))
      .filter((f) => /safe-area-inset|--ion-safe-area/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(root, f));
    // Comparing paths rather than a count makes a failure name the offending files.
    expect(direct).toEqual([]);
  });

  it('prefer the shell variables and fall back to env()', () => {
    const css = readFileSync(join(root, 'app/safe_area.css'), 'utf8');
    for (const side of ['top', 'right', 'bottom', 'left'])
      expect(css).toContain(`--app-safe-${side}: var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`);
  });
});
