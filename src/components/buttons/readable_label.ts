/**
 * White on the accent blue, and the accent blue on white, reach only 3.9 : 1: enough for large text (bold
 * from 14 pt), not for the 16 px of a button label. Labels in those colours take this size.
 */
export const READABLE_ON_BLUE = { fontSize: 19, fontWeight: 700 } as const;
