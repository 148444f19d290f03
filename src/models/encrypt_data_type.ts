/** The encryption kind of the bank; carried only, no code chooses a cipher by it. Coded by position. */
export enum EncryptDataType {
  newEncrypt = 'EncryptDataType.newEncrypt',
  oldEncrypt = 'EncryptDataType.oldEncrypt',
}

export const encryptDataTypeValues: readonly EncryptDataType[] = Object.values(EncryptDataType);
