// Draws the progress tab's icons as SVG from our own simple shapes: node scripts/generate_progress_images.mjs
// The line icons are black, tinted where they are shown; the two focus icons carry their own colours.
import { mkdirSync, writeFileSync } from 'node:fs';

const icons = 'public/assets/static/icons';

/**
 * The body inherits the stroke and `fill="none"`, so closed paths such as the sector in
 * topic_completion_rate.svg show as outlines only.
 */
const lineIcon = (body) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" ' +
  `stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
/**
 * Sets no colours of its own: each shape in the body must name its fill. The box is 48 units,
 * twice that of lineIcon, so paths can't be moved between the two without scaling.
 */
const filledIcon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>\n`;

/**
 * Shared by the strong and weak stars, which differ only in the upright or level stroke laid over
 * it. Apart from the start and `L12 17`, the steps are relative, so changing one moves the points
 * after it.
 */
const STAR = 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z';

/**
 * Each key is the output file name and each value the finished SVG text. A new entry is enough to
 * add an icon; removing one leaves its earlier file on disk.
 */
const files = {
  // A bookmark on a card.
  'practice_saved_questions_icon.svg': filledIcon(
    '<rect x="8" y="6" width="32" height="36" rx="6" fill="#FFB443"/>' +
      '<path d="M18 6h12v18l-6-4-6 4z" fill="#FFFFFF"/>' +
      '<rect x="14" y="30" width="20" height="3" rx="1.5" fill="#FFFFFF"/>',
  ),
  // A warning sign.
  'practice_weak_questions_icon.svg': filledIcon(
    '<path d="M24 6l19 34H5z" fill="#FC5656" stroke="#FC5656" stroke-width="4" stroke-linejoin="round"/>' +
      '<rect x="22" y="17" width="4" height="13" rx="2" fill="#FFFFFF"/>' +
      '<circle cx="24" cy="35" r="2.4" fill="#FFFFFF"/>',
  ),
  'time_to_exam.svg': lineIcon('<circle cx="12" cy="13" r="8"/><path d="M12 9v4l3 2M9 2h6"/>'),
  'recommended_next_lesson.svg': lineIcon(
    '<path d="M4 5h7a3 3 0 0 1 3 3v12a2 2 0 0 0-2-2H4zM20 5h-4"/><path d="M17 9l3-4 0 0M14 13h6"/>',
  ),
  'practice_test_summary.svg': lineIcon(
    '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h3"/>',
  ),
  'total_tests.svg': lineIcon('<path d="M8 4h11v14H8zM5 7v13h11"/><path d="M11 9h5M11 13h5"/>'),
  'average_score.svg': lineIcon('<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/>'),
  'passing_probability_progress.svg': lineIcon('<path d="M3 17l6-6 4 4 8-8"/><path d="M15 7h6v6"/>'),
  'target.svg': lineIcon(
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/><circle cx="12" cy="12" r="1"/>',
  ),
  'star_strong.svg': lineIcon(`<path d="${STAR}"/><path d="M12 8v5"/>`),
  'star_weak.svg': lineIcon(`<path d="${STAR}"/><path d="M9.5 12h5"/>`),
  'topic_completion_rate.svg': lineIcon('<circle cx="12" cy="12" r="9"/><path d="M12 3a9 9 0 0 1 9 9h-9z"/>'),
};

// Must come before the loop, because writeFileSync doesn't create folders.
mkdirSync(icons, { recursive: true });
for (const [name, content] of Object.entries(files)) writeFileSync(`${icons}/${name}`, content);
