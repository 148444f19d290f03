/** Whether the device was online when last heard; the root view's connectivity listener updates it. */
export interface OnlineStatus {
  online: boolean;
}
