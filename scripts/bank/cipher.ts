// The one import of the stored-text cipher by the bank tools.
export { decrypt, encrypt } from '../../src/models/models';
