/** The platform's share sheet. */
export interface Share {
  /** Offers the text to the learner's apps; true only when the learner shared it. */
  shareText(text: string): Promise<boolean>;
}

let current: Share | undefined;
export function installShare(impl: Share): void {
  current = impl;
}
export function share(): Share {
  if (!current) throw new Error('share platform is not installed');
  return current;
}
