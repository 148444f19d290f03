import type { ImagePicker } from './index';

/** The browser's file chooser; its code loads with the first pick, as few learners attach pictures. */
export function browserImagePicker(): ImagePicker {
  return {
    pickMultiImage: () => import('./web_chooser').then(({ chooseImages }) => chooseImages()),
  } satisfies ImagePicker;
}
