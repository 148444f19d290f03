import { useRef } from 'react';
import { useLoadedPlayer } from '../animation/use_loaded_player';
import { useSeen } from '../animation/use_seen';
import { assetUrl } from '../icons/icon_widget';

export interface LottieViewProps {
  /** Asset path of the animation JSON. */
  asset: string;
  width: number;
  height: number;
  scale?: number;
  /** Plays once when false; loops by default. */
  loop?: boolean;
}

const loadLottie = () => import('lottie-web/build/player/lottie_light');

/** A Lottie animation; the player is fetched when it is first seen, and plays only while seen. */
export function LottieView({ asset, width, height, scale = 1, loop = true }: LottieViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const seen = useSeen(containerRef);
  useLoadedPlayer(loadLottie, asset, seen, ({ default: lottie }) => {
    const animation = lottie.loadAnimation({
      container: containerRef.current!,
      renderer: 'svg',
      loop,
      autoplay: true,
      path: assetUrl(asset),
    });
    return {
      stop: () => animation.destroy(),
      pause: () => animation.pause(),
      resume: () => animation.play(),
    };
  });
  return (
    <div
      ref={containerRef}
      data-lottie={asset}
      style={{ width, height, flex: 'none', transform: scale === 1 ? undefined : `scale(${scale})` }}
    />
  );
}
