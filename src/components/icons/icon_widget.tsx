import { useEffect, useState, type CSSProperties } from 'react';
import { SystemIcon } from './system_icons';
import styles from './icon_widget.module.css';

export type IconKind = 'assetImage' | 'assetSvg' | 'network' | 'default';

/**
 * How a path is drawn. The suffix tests come first and are case-sensitive, as stored paths are. An asset
 * path's suffix is read before its query: the dev server adds one ("?no-inline") to bundled assets.
 */
export function iconKindOf(path: string): IconKind {
  const name = path.startsWith('http') ? path : path.replace(/[?#].*$/s, '');
  if (name.endsWith('png') || name.endsWith('jpg') || name.endsWith('jpeg')) return 'assetImage';
  if (name.endsWith('svg')) return 'assetSvg';
  if (path.startsWith('http')) return 'network';
  return 'default';
}

/** Asset paths are relative to the site root ("assets/..."). */
export const assetUrl = (path: string) => (path.startsWith('/') ? path : `/${path}`);

export interface IconWidgetProps {
  path: string;
  width?: number;
  height?: number;
  color?: string;
  fitContain?: boolean;
  onTap?: () => void;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/** Remembers whether the picture at `url` failed to load. */
function useLoadFailed(url: string | null): boolean {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  useEffect(() => {
    if (url === null) return;
    const probe = new Image();
    probe.onerror = () => setFailedUrl(url);
    probe.src = url;
    return () => {
      probe.onerror = null;
    };
  }, [url]);
  return url !== null && failedUrl === url;
}

function Picture({
  url,
  width,
  height,
  color,
  fit,
}: {
  url: string;
  width?: number;
  height?: number;
  color?: string;
  fit: 'contain' | 'scale-down';
}) {
  if (color === undefined) {
    return (
      <img
        className={styles.picture}
        src={url}
        alt=""
        width={width}
        height={height}
        style={{ objectFit: fit }}
      />
    );
  }
  // Tinting keeps the picture's shape and paints it in one colour.
  const mask = `url("${url}") center / ${fit === 'contain' ? 'contain' : 'auto'} no-repeat`;
  return (
    <span
      className={styles.tinted}
      data-tint={color}
      style={{ width, height, background: color, mask, WebkitMask: mask }}
    />
  );
}

/** Draws a picture from one path: an asset image, an SVG, a network image or the folder icon. */
export function IconWidget({
  path,
  width,
  height,
  color,
  fitContain = false,
  onTap,
  margin,
  padding,
}: IconWidgetProps) {
  const kind = iconKindOf(path);
  const networkFailed = useLoadFailed(kind === 'network' ? path : null);
  const shownKind: IconKind = networkFailed ? 'default' : kind;
  const fit = fitContain ? 'contain' : 'scale-down';
  return (
    <span className={styles.box} style={{ margin, padding }} onClick={onTap} data-icon-kind={shownKind}>
      {shownKind === 'default' ? (
        <SystemIcon name="folder" size={width ?? 24} color={color} />
      ) : (
        <Picture
          url={shownKind === 'network' ? path : assetUrl(path)}
          width={width}
          height={height}
          color={color}
          fit={shownKind === 'assetSvg' ? 'contain' : fit}
        />
      )}
    </span>
  );
}
