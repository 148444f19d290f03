import { easeOut, easeOutBack } from '../../components/animation/curves';

/** The part of the entrance run, from 0 to 1, in which item `index` of `count` comes in. */
export function entranceInterval(index: number, count: number): [begin: number, end: number] {
  const step = 1 / count;
  return [index * step * 0.2, (index + 1) * step];
}

export interface ItemEntrance {
  readonly opacity: number;
  readonly scale: number;
}

/** How item `index` of `count` looks at point `t` of the entrance run. */
export function itemEntrance(t: number, index: number, count: number): ItemEntrance {
  const [begin, end] = entranceInterval(index, count);
  const progress = Math.min(Math.max((t - begin) / (end - begin), 0), 1);
  return { opacity: easeOut(progress), scale: 0.85 + 0.15 * easeOutBack(progress) };
}
