import type { RemoteImages } from './index';

/** The browser's own loader: a decoded picture stays in its cache for the `<img>` that draws it next. */
export function browserRemoteImages(): RemoteImages {
  return {
    preload: (url) => {
      const image = new Image();
      image.src = url;
      return image.decode();
    },
  } satisfies RemoteImages;
}
