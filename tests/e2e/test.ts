// Every end-to-end test runs under a console guard: no line the app prints may carry a credential,
// and the page's security policy refuses nothing.
import { expect, test as base, type Page } from '@playwright/test';
import { trackRequests } from './helpers';

const CREDENTIAL_PATTERNS: readonly RegExp[] = [
  /Bearer_/,
  /"(?:token|rytoken|sessionId|passWord|password)"\s*:\s*"[^"]+/i,
  /\bsess-\d+/,
  /\bry-\d+-[0-9a-f]+/,
];

export function credentialIn(line: string): RegExp | undefined {
  return CREDENTIAL_PATTERNS.find((p) => p.test(line));
}

export interface ConsoleGuard {
  /** Console lines holding a credential: by its shape, or a session secret the centre handed out. */
  leaks(): string[];
  /** What the page's security policy refused, but for the refusals the test provokes. */
  refused(): string[];
}

export function guardConsole(page: Page, cspExpected: readonly RegExp[] = []): ConsoleGuard {
  const secrets = new Set<string>();
  const lines: string[] = [];
  page.on('response', (r) => {
    if (!/\/(api\/v1\/login|openapi\/v2\/common\/logincode)$/.test(new URL(r.url()).pathname)) return;
    void r
      .json()
      .then((body: { data?: Record<string, unknown> } | null) => {
        for (const k of ['token', 'rytoken', 'sessionId']) {
          const v = body?.data?.[k];
          if (typeof v === 'string' && v.length >= 6) secrets.add(v);
        }
      })
      .catch(() => undefined);
  });
  page.on('console', (m) => void lines.push(m.text()));
  return {
    leaks: () =>
      lines
        .filter((line) => credentialIn(line) || [...secrets].some((s) => line.includes(s)))
        .map((line) => line.slice(0, 200)),
    refused: () =>
      lines
        .filter((line) => /Content Security Policy/i.test(line) && !cspExpected.some((e) => e.test(line)))
        .map((line) => line.slice(0, 300)),
  };
}

export const test = base.extend<{ consoleGuard: void; cspExpected: RegExp[] }>({
  /** Refusals of the security policy that a test provokes on purpose. */
  cspExpected: [[], { option: true }],
  consoleGuard: [
    async ({ page, cspExpected }, use) => {
      trackRequests(page);
      const guard = guardConsole(page, cspExpected);
      await use();
      expect(guard.leaks(), 'console lines holding a credential').toEqual([]);
      expect(guard.refused(), 'what the security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
