/*
 * Draws prepared legacy items as inline elements, in their order. For an image item the bytes are
 * looked up by name and resolved to an address; a formula then becomes a tinted shape, and another
 * picture an img inside a button that reports its name to onZoom. The list keeps no state of its
 * own, while each image remembers the address that failed to load.
 */
import { useState, type CSSProperties } from 'react';
import { useAppServices } from '../../provider/holder_registry_context';
import { ImageErrorIcon } from './content_image';
import type { LoadedImages } from './image_assets';
import { getImageProvider } from './legacy_image_source';
import type { LegacyItem, StyleMarker } from './legacy_markup';
import styles from './text_content.module.css';

/** The style of a marker, drawn on the text style it is given. */
export function markerStyle(tag: StyleMarker, textStyle: CSSProperties): CSSProperties {
  switch (tag) {
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'strong':
    case 'b':
      return { fontWeight: 700 };
    case 'u':
      return { textDecoration: 'underline' };
    case 'code':
      return { background: 'rgba(0, 0, 0, 0.1)' };
    case 'small':
      // A size of 16 becomes 14.5; a size given as a string cannot be reduced here, so it counts
      // as 14 and gives 12.5.
      return { fontSize: (typeof textStyle.fontSize === 'number' ? textStyle.fontSize : 14) - 1.5 };
    case 'p':
      // The text is drawn in an inline span, so this marker changes nothing in its look.
      return {};
  }
}

type ImageItem = Extract<LegacyItem, { kind: 'image' }>;

function LegacyImage({ item, bytes, tint }: { item: ImageItem; bytes?: Uint8Array; tint?: string }) {
  const services = useAppServices();
  const source = getImageProvider(services, item.name, bytes);
  // Holds the failed address instead of a flag, so that a new source, such as bytes that arrive
  // after a network failure, is tried again. The hook must stay above the early return to run on
  // every render.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (source.kind === 'none' || failed === source.url) return <ImageErrorIcon />;
  const size = { width: item.width, height: item.height };
  if (tint !== undefined) {
    // A formula drawn in the text's colour: the picture is only its shape.
    const mask = `url("${source.url}") center / contain no-repeat`;
    // The span has no content of its own, so the role and label are what present it as an image to
    // assistive technology.
    return (
      <span
        className={styles.tinted}
        role="img"
        aria-label={item.name}
        style={{ ...size, background: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      className={styles.image}
      src={source.url}
      alt=""
      {...size}
      onError={() => {
        setFailed(source.url);
        // Only network failures are logged; embedded bytes that cannot be drawn just show the
        // error icon.
        if (source.kind === 'network')
          void services.firebase.logError(`Image Error: ${source.url} failed to load`);
      }}
    />
  );
}

/** The legacy rich text: texts, styled texts and images inline; a tap on a picture zooms it. */
export function LegacyRichText({
  items,
  images,
  textStyle,
  darkMode,
  onZoom,
}: {
  items: readonly LegacyItem[];
  images: LoadedImages;
  textStyle: CSSProperties;
  darkMode: boolean;
  onZoom: (name: string) => void;
}) {
  return items.map((item, key) => {
    switch (item.kind) {
      case 'text':
        return <span key={key}>{item.text}</span>;
      case 'styled':
        return (
          <span key={key} style={markerStyle(item.tag, textStyle)}>
            {item.text}
          </span>
        );
      case 'image': {
        // Undefined for an image that is not in the map, which makes the source fall back to a
        // network address.
        const bytes = images.get(item.name)?.data;
        // The tint passed here is what selects the mask drawing in LegacyImage; it follows the
        // dark mode, not a colour in textStyle.
        if (item.formula) {
          return <LegacyImage key={key} item={item} bytes={bytes} tint={darkMode ? '#FFFFFF' : '#000000'} />;
        }
        return (
          <button
            key={key}
            type="button"
            className={styles.imageButton}
            aria-label={`Zoom image ${item.name}`}
            onClick={() => onZoom(item.name)}
          >
            <LegacyImage item={item} bytes={bytes} />
          </button>
        );
      }
    }
  });
}
