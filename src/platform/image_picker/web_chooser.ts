import type { PickedImageFile } from './index';

async function readImage(file: File): Promise<PickedImageFile> {
  return { path: file.name, bytes: new Uint8Array(await file.arrayBuffer()), type: file.type };
}

/** The browser's file chooser, for images, several at once; a closed chooser picks none. */
export function chooseImages(): Promise<PickedImageFile[]> {
  return new Promise<PickedImageFile[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      Promise.all([...(input.files ?? [])].map(readImage)).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve([]);
    });
    // Attached while it is open, so that the chooser has an element to answer.
    document.body.append(input);
    input.click();
  });
}
