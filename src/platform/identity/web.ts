import { FakeIdentity } from './fake';
import type { Identity } from './index';

/**
 * The web has no Google sign-in of this app: a stand-in that signs in as one demo account, without an ID
 * token, so that the rest of the sign-in runs as it would.
 */
export function standInIdentity(): Identity {
  return new FakeIdentity({
    uid: 'demo-learner',
    email: 'demo.learner@zorbex.example',
    displayName: 'Demo Learner',
  });
}
