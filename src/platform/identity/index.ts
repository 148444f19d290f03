/** An account of the identity provider (Google sign-in with the app's authentication behind it). */
export interface IdentityAccount {
  /** The provider's id of the account. */
  readonly uid: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly phoneNumber?: string;
  /** Proves the account to the app's backend; never logged. */
  readonly idToken?: string;
}

export interface Identity {
  /** Whether an account is signed in with the provider. */
  isSignedIn(): Promise<boolean>;
  /** The provider's sign-in; nothing when the learner cancels or it fails. */
  signIn(): Promise<IdentityAccount | undefined>;
  signOut(): Promise<void>;
}

let current: Identity | undefined;
export function installIdentity(impl: Identity): void {
  current = impl;
}
export function identity(): Identity {
  if (!current) throw new Error('identity platform is not installed');
  return current;
}
