import { useState } from 'react';
import { SystemIcon } from '../icons/system_icons';
import { contentImageSource } from './image_source';
import styles from './text_content.module.css';

export const IMAGE_ERROR_LABEL = 'Image-error';

/** The icon that stands for an image that cannot be shown. */
export function ImageErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <span className={styles.errorIcon} role="img" aria-label={IMAGE_ERROR_LABEL}>
      <SystemIcon name="brokenImage" size={size} />
    </span>
  );
}

/** An image of content HTML: only sources we load, the error icon for any other or for a failed load. */
export function ContentImage({
  src,
  alt,
  width,
  height,
}: {
  src: string;
  alt: string;
  width?: number;
  height?: number;
}) {
  const source = contentImageSource(src);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (source === undefined || failed === source) return <ImageErrorIcon />;
  return (
    <img
      className={styles.image}
      src={source}
      alt={alt}
      width={width}
      height={height}
      onError={() => setFailed(source)}
    />
  );
}
