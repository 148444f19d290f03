const PICTURE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg'];
const EXTENSIONS = PICTURE_EXTENSIONS.join('|');
/** Formula pictures are named "<name>_w<width>_h<height>.<png|jpg|jpeg>". */
const FORMULA_PICTURE = /[a-zA-Z0-9]*_w\d*_h\d*.(png|jpg|jpeg)/;
const ENDS_AS_PICTURE = new RegExp(`\\.(${EXTENSIONS})$`);
const WHOLE_URL = new RegExp(`^(http|https):\\/\\/[^\\s/$.?#].[^\\s]*\\.(${EXTENSIONS})$`, 'i');
const DATA_PICTURE = new RegExp(`^data:image\\/(${EXTENSIONS});base64,`, 'i');
const URL_PATTERN = `(http|https):\\/\\/[^\\s/$.?#].[^\\s]*\\.(${EXTENSIONS})`;
const URL_IN_TEXT = new RegExp(URL_PATTERN, 'gi');
/** Not global, so that testing keeps no position between texts. */
const HAS_URL = new RegExp(URL_PATTERN, 'i');
const IMG_SRC = /<img[^>]+src="([^">]+)"/gi;

/** The text after a name's last "." (the whole name without one), in lower case. */
export const extensionOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** The name's extension is a picture's. */
export const hasValidExtension = (name: string): boolean => PICTURE_EXTENSIONS.includes(extensionOf(name));

/** Whether one piece of text names a picture. */
function isImageReference(text: string): boolean {
  const lower = text.toLowerCase();
  return (
    FORMULA_PICTURE.test(lower) ||
    ENDS_AS_PICTURE.test(lower) ||
    WHOLE_URL.test(text) ||
    DATA_PICTURE.test(text)
  );
}

const dollarPieces = (text: string) =>
  text.split('$').filter((piece) => piece !== '' && isImageReference(piece));

/** Whether a question, answer or passage text holds a picture. */
export function hasImageContent(text: string): boolean {
  if (text.includes('$')) return dollarPieces(text).length > 0;
  return isImageReference(text) || text.includes('<img') || HAS_URL.test(text);
}

/** The pictures a text names, in order, each once: between "$" signs, as addresses, as img sources. */
export function imageReferencesIn(text: string): string[] {
  const found = text.includes('$') ? dollarPieces(text).map((piece) => piece.trim()) : [];
  for (const match of text.matchAll(URL_IN_TEXT)) found.push(match[0]);
  for (const match of text.matchAll(IMG_SRC)) found.push(match[1]);
  return [...new Set(found)];
}
