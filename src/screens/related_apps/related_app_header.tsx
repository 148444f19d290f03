/*
 * Gives the related-app screens their CSS colours and publisher line.
 */
import type { RelatedApp } from '../../repositories/config/related_app_configs';

/** The app's colour as CSS, at `opacity`. */
export function appColour(app: RelatedApp, opacity = 1): string {
  // Red, green, then blue: 0x1F5FBF gives 31, 95, 191. The mask drops higher bits.
  const rgb = [16, 8, 0].map((shift) => (app.color >> shift) & 0xff);
  return `rgba(${rgb.join(', ')}, ${opacity})`;
}

/** "Plimora • Education". */
export function PublisherLine({ className }: { className?: string }) {
  return (
    <span className={className}>
      Plimora <span aria-hidden="true">•</span> Education
    </span>
  );
}
