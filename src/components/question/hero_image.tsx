import { useAppServices } from '../../provider/holder_registry_context';
import type { NavigatorContext } from '../../routes/navigator_state';
import { SystemIcon } from '../icons/system_icons';
import { ImageWidget } from './image_widget';
import { ImageZoomWidget, type FrameConstraints } from './image_zoom_widget';
import styles from './hero_image.module.css';

const THUMBNAIL_IMAGE_WIDTH = 80;

/** Opens the zoom view of the image over the current screen; a tap on its backdrop closes it. */
export function showImageZoom(
  context: NavigatorContext,
  heroTag: string,
  imageUrl: string,
  constraints?: FrameConstraints,
): void {
  void context.showGeneralDialog<void>({
    label: 'Image',
    barrierColor: 'rgba(0, 0, 0, 0.38)',
    builder: (close) => (
      <ImageZoomWidget
        imageUrl={imageUrl}
        heroTag={heroTag}
        onClose={() => close()}
        constraints={constraints}
      />
    ),
  });
}

/** The thumbnail of a question's image with a zoom badge; a tap opens the zoom view. */
export function HeroImage({ heroTag, imageUrl }: { heroTag: string; imageUrl: string }) {
  const { routes } = useAppServices();
  return (
    <button
      type="button"
      className={styles.thumbnail}
      aria-label="Zoom image"
      data-hero-tag={heroTag}
      onClick={() => showImageZoom(routes.context, heroTag, imageUrl, { minWidth: 60, minHeight: 60 })}
    >
      <ImageWidget imageUrl={imageUrl} width={THUMBNAIL_IMAGE_WIDTH} />
      <span className={styles.badge}>
        <SystemIcon name="zoomIn" size={12} />
      </span>
    </button>
  );
}
