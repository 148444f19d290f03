import type { Identity, IdentityAccount } from './index';

/** An identity provider that signs in as the account it is given (none: the learner cancels). */
export class FakeIdentity implements Identity {
  signedIn = false;
  signOuts = 0;

  constructor(public account: IdentityAccount | undefined = undefined) {}

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }

  async signIn(): Promise<IdentityAccount | undefined> {
    this.signedIn = this.account !== undefined;
    return this.account;
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
    this.signOuts++;
  }
}
