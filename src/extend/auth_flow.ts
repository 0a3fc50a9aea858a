// The record of an outside sign-in this page started: an SDK answer counts only for that flow,
// of its kind, within a time limit, and once. Anything else (an answer nobody here asked for, a
// second answer, one for another kind) is logged and ignored.
import { LogUtil } from '../service/logger';

/** How long the user may stay in the other app before its answer no longer counts. */
export const AUTH_ANSWER_MS = 5 * 60_000;

export class AuthFlow<K extends string> {
  private flow: { kind: K; startedAt: number } | undefined;

  constructor(
    private readonly now: () => number,
    /** Names the page in the log line. */
    private readonly where: string,
    private readonly limitMs = AUTH_ANSWER_MS,
  ) {}

  /** The user started a sign-in of this kind; an older one in flight no longer counts. */
  begin(kind: K): void {
    this.flow = { kind, startedAt: this.now() };
  }

  /** The SDK refused to start it: no answer will come for it. */
  cancel(kind: K): void {
    if (this.flow?.kind === kind) this.flow = undefined;
  }

  get pending(): K | undefined {
    return this.flow?.kind;
  }

  /** True once, for an answer of the flow in flight; the flow ends with it. */
  take(kind: K): boolean {
    const flow = this.flow;
    const age = flow ? this.now() - flow.startedAt : NaN;
    if (!flow || flow.kind !== kind || !(age >= 0 && age <= this.limitMs)) {
      if (flow && flow.kind === kind) this.flow = undefined;
      LogUtil.w(`${this.where}：忽略未发起的${kind}授权回应`);
      return false;
    }
    this.flow = undefined;
    return true;
  }

  end(): void {
    this.flow = undefined;
  }
}
