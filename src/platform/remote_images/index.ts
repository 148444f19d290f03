/** Pictures at outside addresses, loaded into the platform's image cache before they are drawn. */
export interface RemoteImages {
  /** Settles once the picture has arrived; rejects when it fails to load or decode. */
  preload(url: string): Promise<void>;
}

let current: RemoteImages | undefined;
export function installRemoteImages(impl: RemoteImages): void {
  current = impl;
}
export function remoteImages(): RemoteImages {
  if (!current) throw new Error('remote images platform is not installed');
  return current;
}
