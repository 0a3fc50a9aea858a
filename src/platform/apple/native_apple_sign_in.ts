// iOS: the kept Capacitor plugin. Sign in with Apple exists from iOS 13 on.
import { Device } from '@capacitor/device';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import type { AppleCredential, AppleScope, AppleSignIn } from './apple_sign_in';

const SCOPE_NAMES: Record<AppleScope, string> = { email: 'email', fullName: 'name' };

export class NativeAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    const major = Number.parseInt((await Device.getInfo()).osVersion, 10);
    return Number.isFinite(major) && major >= 13;
  }

  async authorize(scopes: AppleScope[]): Promise<AppleCredential> {
    // The iOS plugin asks the system for the credential of the app's own bundle: the web-only
    // client id and redirect address are not read there.
    const { response } = await SignInWithApple.authorize({
      clientId: '',
      redirectURI: '',
      scopes: scopes.map((s) => SCOPE_NAMES[s]).join(' '),
    });
    return {
      user: response.user ?? null,
      givenName: response.givenName ?? null,
      familyName: response.familyName ?? null,
      email: response.email ?? null,
    };
  }
}
