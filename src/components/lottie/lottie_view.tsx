import { useEffect, useRef } from 'react';
import { assetUrl } from '../icon/icon_widget';

export interface LottieViewProps {
  /** Asset path of the animation JSON. */
  asset: string;
  width: number;
  height: number;
  scale?: number;
}

/** A looping Lottie animation; the player is fetched on first use. */
export function LottieView({ asset, width, height, scale = 1 }: LottieViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy = () => {};
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (disposed || !containerRef.current) return;
      const animation = lottie.loadAnimation({
        container: containerRef.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        path: assetUrl(asset),
      });
      destroy = () => animation.destroy();
    });
    return () => {
      disposed = true;
      destroy();
    };
  }, [asset]);
  return (
    <div
      ref={containerRef}
      data-lottie={asset}
      style={{ width, height, flex: 'none', transform: scale === 1 ? undefined : `scale(${scale})` }}
    />
  );
}
