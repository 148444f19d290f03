/** Who the developers' uploads come from: the signed-in e-mail, else the device id, else "". */
export const uploadIdOf = ({ userEmail, deviceId }: { userEmail: string; deviceId: string }): string =>
  userEmail || deviceId;
