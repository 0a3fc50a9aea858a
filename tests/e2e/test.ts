// Every end-to-end test runs under a console guard: no line the app prints may carry a credential.
import { expect, test as base } from '@playwright/test';

const CREDENTIAL_PATTERNS: readonly RegExp[] = [
  /Bearer_/,
  /"(?:token|rytoken|sessionId|passWord|password)"\s*:\s*"[^"]+/i,
  /\bsess-\d+/,
  /\bry-\d+-[0-9a-f]+/,
];

export function credentialIn(line: string): RegExp | undefined {
  return CREDENTIAL_PATTERNS.find((p) => p.test(line));
}

export const test = base.extend<{ consoleGuard: void; cspExpected: RegExp[] }>({
  /** Refusals of the security policy that a test provokes on purpose. */
  cspExpected: [[], { option: true }],
  consoleGuard: [
    async ({ page, cspExpected }, use) => {
      const leaks: string[] = [];
      // The session secrets the centre handed out in this test, whatever their shape.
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
      // The browser reports what the page's security policy refused on the console.
      const refused: string[] = [];
      page.on('console', (m) => {
        const text = m.text();
        lines.push(text);
        if (credentialIn(text)) leaks.push(text.slice(0, 200));
        if (/Content Security Policy/i.test(text) && !cspExpected.some((e) => e.test(text)))
          refused.push(text.slice(0, 300));
      });
      await use();
      for (const line of lines) {
        for (const secret of secrets) if (line.includes(secret)) leaks.push(line.slice(0, 200));
      }
      expect(leaks, 'console lines holding a credential').toEqual([]);
      expect(refused, 'what the security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
