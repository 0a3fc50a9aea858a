// Sign in with Apple as the app uses it: whether the system has it, and the request of an Apple ID
// credential. On iOS it is bound to the kept plugin @capacitor-community/apple-sign-in; the browser
// and Android have no Sign in with Apple here.
import { Capacitor } from '@capacitor/core';

export type AppleScope = 'email' | 'fullName';

/** What the credential carries; each part may be missing. */
export interface AppleCredential {
  user: string | null;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Resolves with the credential; rejects when the user cancels or the request fails. */
  authorize(scopes: AppleScope[]): Promise<AppleCredential>;
}

export class WebAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async authorize(): Promise<AppleCredential> {
    throw new Error('Sign in with Apple is not available here');
  }
}

let layer: AppleSignIn | undefined;

export function appleSignIn(): AppleSignIn {
  if (!layer) layer = Capacitor.getPlatform() === 'ios' ? lazyNative() : new WebAppleSignIn();
  return layer;
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setAppleSignIn(a: AppleSignIn | undefined): void {
  layer = a;
}

function lazyNative(): AppleSignIn {
  let impl: Promise<AppleSignIn> | undefined;
  const get = () => (impl ??= import('./native_apple_sign_in').then((m) => new m.NativeAppleSignIn()));
  return {
    isAvailable: async () => (await get()).isAvailable(),
    authorize: async (scopes) => (await get()).authorize(scopes),
  };
}
