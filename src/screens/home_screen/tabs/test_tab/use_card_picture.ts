import { useEffect, useState } from 'react';
import { _HomeScreenImages } from '../../../../repositories/app_images_icons/app_images';
import { assetUrl } from '../../../../components/icons/icon_widget';

/** The card's picture as a URL: the given one, or the default practice picture once it failed to load. */
export function useCardPicture(path: string): string {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const probe = new Image();
    probe.onerror = () => setFailed(true);
    probe.src = assetUrl(path);
    return () => {
      probe.onerror = null;
    };
  }, [path]);
  return assetUrl(failed ? _HomeScreenImages.defaultPracticeBackground : path);
}
