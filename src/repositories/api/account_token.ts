let idToken: string | undefined;

/**
 * The identity provider's ID token of the signed-in learner, held in memory only. Account requests carry it
 * so that the backend need not take the e-mail address on trust; it is never logged.
 */
export const AccountToken = {
  set(token: string | undefined): void {
    idToken = token === '' ? undefined : token;
  },
  clear(): void {
    idToken = undefined;
  },
  /** The header of an account request: none without a token. */
  headers(): Record<string, string> {
    return idToken === undefined ? {} : { Authorization: `Bearer ${idToken}` };
  },
};
