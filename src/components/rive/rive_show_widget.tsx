import { useRef, useState } from 'react';
import { useLoadedPlayer } from '../animation/use_loaded_player';
import { useSeen } from '../animation/use_seen';
import { assetUrl } from '../icons/icon_widget';
import { loadRiveRuntime } from './rive_runtime';

export interface RiveColorRule {
  /** Matched against the names of the artboard's shapes. */
  readonly pattern: RegExp;
  readonly color: string;
}

export interface RiveGradientRule {
  readonly pattern: RegExp;
  readonly colors: readonly string[];
  readonly stops: readonly number[];
}

export interface RiveShowWidgetProps {
  /** Asset path of the .riv file. */
  asset: string;
  stateMachine: string;
  width: number;
  height: number;
  colorRules?: readonly RiveColorRule[];
  gradientRules?: readonly RiveGradientRule[];
}

/**
 * Plays a .riv file's state machine when the file has it, else shows the artboard unanimated.
 * The runtime and the file load once the canvas is first seen; until then (or when they cannot be loaded) the
 * view takes no space. It draws only while seen.
 * The recolour rules are kept for the native runtime: the web runtime has no API to repaint named shapes.
 */
export function RiveShowWidget({ asset, stateMachine, width, height }: RiveShowWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [shown, setShown] = useState<'nothing' | 'stateMachine' | 'artboard'>('nothing');
  // Loaded once: a later asset or state machine does not reload the file.
  const [initial] = useState({ asset, stateMachine });
  const seen = useSeen(canvasRef);
  useLoadedPlayer(loadRiveRuntime, initial, seen, ({ Rive, Layout, Fit, Alignment }) => {
    let stopped = false;
    let paused = false;
    const rive: InstanceType<typeof Rive> = new Rive({
      src: assetUrl(initial.asset),
      canvas: canvasRef.current!,
      autoplay: false,
      layout: new Layout({ fit: Fit.Contain, alignment: Alignment.Center }),
      onLoad: () => {
        if (stopped) return;
        const hasStateMachine = rive.stateMachineNames.includes(initial.stateMachine);
        if (hasStateMachine) rive.play(initial.stateMachine);
        // Playing starts the drawing, which a view out of sight holds again.
        if (paused) rive.stopRendering();
        setShown(hasStateMachine ? 'stateMachine' : 'artboard');
      },
      onLoadError: () => console.warn(`animation ${initial.asset} could not be loaded`),
    });
    return {
      stop: () => {
        stopped = true;
        rive.cleanup();
      },
      pause: () => {
        paused = true;
        rive.stopRendering();
      },
      resume: () => {
        paused = false;
        rive.startRendering();
      },
    };
  });

  return (
    <canvas
      ref={canvasRef}
      data-rive={asset}
      data-shown={shown}
      width={width}
      height={height}
      style={
        shown === 'nothing' ? { width: 0, height: 0, display: 'block' } : { width, height, display: 'block' }
      }
    />
  );
}
