// A scripted Sign in with Apple for tests: available or not, and what the next request answers.
import type { AppleCredential, AppleScope, AppleSignIn } from './apple_sign_in';

export class FakeAppleSignIn implements AppleSignIn {
  available = true;
  /** The next answer; an Error makes the request reject (a cancel). */
  answer: AppleCredential | Error = { user: '001234.abcdef', givenName: '岚', familyName: '林', email: null };
  readonly requests: AppleScope[][] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async authorize(scopes: AppleScope[]): Promise<AppleCredential> {
    this.requests.push(scopes);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
