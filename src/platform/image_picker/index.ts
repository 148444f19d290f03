/** An image the learner picked from the device: its file name and its bytes. */
export interface PickedImageFile {
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The media type, "" when the platform does not say. */
  readonly type: string;
}

/** The platform's gallery picker. */
export interface ImagePicker {
  /** The images the learner picked, in the order given; none when the learner cancelled. */
  pickMultiImage(): Promise<PickedImageFile[]>;
}

let current: ImagePicker | undefined;
export function installImagePicker(impl: ImagePicker): void {
  current = impl;
}
export function imagePicker(): ImagePicker {
  if (!current) throw new Error('image picker platform is not installed');
  return current;
}
