import { errorText } from '../../models/convert_error';
import { identity, type IdentityAccount } from '../../platform/identity';

/** Google sign-in through the identity provider; a new service for each sign-in and sign-out. */
export class GoogleAuthService {
  /** The signed-in account, or nothing when the learner cancels or the sign-in fails. */
  async signIn(): Promise<IdentityAccount | undefined> {
    try {
      if (await identity().isSignedIn()) {
        console.log('GoogleAuthService: Signing out existing Google user');
        void identity()
          .signOut()
          .catch(() => undefined);
      }
      const account = await identity().signIn();
      if (account === undefined) {
        console.log('GoogleAuthService: Google sign-in was cancelled or failed');
        return undefined;
      }
      console.log('GoogleAuthService: User email found, sign-in process complete');
      return account;
    } catch (error) {
      console.log(`GoogleAuthService: Exception during sign-in process - ${errorText(error)}`);
      return undefined;
    }
  }

  async signOut(): Promise<void> {
    await identity().signOut();
  }
}
