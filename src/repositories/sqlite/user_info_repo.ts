import type { Database } from '../../platform/sqlite';

/** The signed-in learner's account row; its queries come with sign-in. */
export class UserInfoRepo {
  constructor(readonly userDatabase: Database) {}
}
