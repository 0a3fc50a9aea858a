// The last lines of a red run: one line per failed test, where it is and the first line of why,
// so the reader need not hunt through the long reports above.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { relative } from 'node:path';

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

export default class FailureSummary implements Reporter {
  private readonly failed: string[] = [];

  printsToStdio(): boolean {
    return true;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    const where = `${relative(process.cwd(), test.location.file)}:${test.location.line}`;
    const error = result.errors[0];
    const why = (error?.message ?? error?.value ?? result.status).replace(ANSI, '').trim().split('\n')[0];
    const title = test.titlePath().slice(3).join(' › ');
    this.failed.push(`  ${where} › ${title}\n      ${why}`);
  }

  onEnd(): void {
    if (this.failed.length === 0) return;
    console.log(`\n${this.failed.length} failed:\n${this.failed.join('\n')}\n`);
  }
}
