import type { IdentityAccount } from '../../platform/identity';

/** Sign in with Apple: no platform of this app offers it, so it never yields an account. */
export class AppleAuthService {
  async signIn(): Promise<IdentityAccount | undefined> {
    console.log('AppleAuthService: Exception during sign-in process - Sign in with Apple is not available');
    return undefined;
  }

  async signOut(): Promise<void> {}
}
