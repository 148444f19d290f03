import type { ImagePicker, PickedImageFile } from './index';

/** A picked image of `bytes` bytes, named `path`. */
export const pickedImage = (path: string, bytes = 4): PickedImageFile => ({
  path,
  bytes: new Uint8Array(bytes),
  type: 'image/png',
});

/** Picks what the test queued, one list a call, none once the queue is empty; fails when told to. */
export class FakeImagePicker implements ImagePicker {
  readonly queued: PickedImageFile[][] = [];
  failure: Error | undefined;
  calls = 0;

  pickMultiImage(): Promise<PickedImageFile[]> {
    this.calls++;
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.queued.shift() ?? []);
  }
}
