/*
 * Keeps the route table and the typed route map in step, and proves that each loader resolves to a
 * module with a function as default export. Types are gone at run time, so the map's names are
 * taken from its source text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';

/** The route names of the typed route map, read from its source (the map is a type). */
function routeMapNames(): string[] {
  const src = readFileSync(join(__dirname, 'route_args.ts'), 'utf8');
  const body = src.slice(src.indexOf('export interface RouteArgs {'));
  // The interface body ends at the first closing brace in column one; indented, quoted keys
  // starting with '/' count as routes.
  return [...body.slice(0, body.indexOf('\n}')).matchAll(/^\s+'(\/[^']+)':/gm)].map((m) => m[1]);
}

describe('AppPages', () => {
  it('holds every route of the route map once, and nothing else', () => {
    const names = AppPages.pages.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(routeMapNames().sort());
  });

  it('loads a page component for every route', async () => {
    for (const r of AppPages.pages) {
      const page = await r.load();
      expect(typeof page.default, r.name).toBe('function');
    }
  }, 120_000);
});
