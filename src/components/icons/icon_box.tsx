/*
 * Draws an IconWidget centred in a fixed square with a background, at the size the padding leaves.
 */
import type { CSSProperties } from 'react';
import { IconWidget } from './icon_widget';

export interface IconBoxProps {
  icon: string;
  iconColor?: string;
  backgroundColor: string;
  size: number;
  padding: number;
  radius: number;
}

/** An icon on a rounded square. */
export function IconBox({ icon, iconColor, backgroundColor, size, padding, radius }: IconBoxProps) {
  const box: CSSProperties = {
    display: 'flex',
    flex: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: size,
    height: size,
    padding,
    borderRadius: radius,
    background: backgroundColor,
  };
  // With border-box sizing the padding lies inside size, so it comes off both sides: size 40 with
  // padding 8 leaves a 24 px icon.
  const inner = size - 2 * padding;
  return (
    <span style={box}>
      <IconWidget path={icon} color={iconColor} width={inner} height={inner} />
    </span>
  );
}
