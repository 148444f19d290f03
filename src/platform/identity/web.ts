import type { Identity } from './index';

/**
 * The web has no identity provider of this app, so no sign-in yields an account. (A stand-in that signed in
 * as one demo account put every learner of a build into one shared account, each downloading the others'
 * progress.) Tests sign in through the fake.
 */
export function webIdentity(): Identity {
  return {
    isSignedIn: async () => false,
    signIn: async () => undefined,
    signOut: async () => undefined,
  };
}
