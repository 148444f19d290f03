// Apart from the fuzzy matching of ChatbotUtils, so that the request helper, which loads at start, does not
// bring the matcher's library into the entry bundle.
const dashes = /[\u2010-\u2015\u2212]/g;
const nonAscii = /[\u0080-\u{10ffff}]/gu;

/** The text in plain 7-bit ASCII: dashes, the ellipsis and ¾ spelled out, anything else outside dropped. */
export function normalizeChatbotText(text: string): string {
  return text.replace(dashes, '-').replaceAll('…', '...').replaceAll('¾', '3/4').replace(nonAscii, '').trim();
}
