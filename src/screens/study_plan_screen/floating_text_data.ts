/** One label that glides from its corner into the ring: its start offset from the centre and its text. */
export interface FloatingTextData {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly text: string;
}

/** The three labels, for the flags the screen was opened with. */
export function floatingTextList(hasTimer: boolean, hasDiagnostic: boolean): FloatingTextData[] {
  return [
    { offsetX: 80, offsetY: -80, text: hasDiagnostic ? 'Diagnostic Test' : 'Exam Format' },
    { offsetX: -80, offsetY: -80, text: 'Exam Date' },
    { offsetX: -80, offsetY: 80, text: hasTimer ? 'Reminders' : 'Study Techniques' },
  ];
}

/** Where a label stands at animation value `t`: from its corner to 50 above the centre. */
export function floatingOffset(data: FloatingTextData, t: number): { x: number; y: number } {
  return { x: data.offsetX * (1 - t), y: data.offsetY * (1 - t) - 50 };
}

/** Fully shown from t = 0.05, fading out over the second half. */
export function floatingOpacity(t: number): number {
  return t <= 0.5 ? Math.min(Math.max(20 * t, 0), 1) : 2 - 2 * t;
}
