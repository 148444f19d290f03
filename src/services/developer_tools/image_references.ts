const EXTENSIONS = 'png|jpg|jpeg|gif|webp|bmp|svg';
/** Formula pictures are named "<name>_w<width>_h<height>.<png|jpg|jpeg>". */
const FORMULA_PICTURE = /[a-zA-Z0-9]*_w\d*_h\d*.(png|jpg|jpeg)/;
const ENDS_AS_PICTURE = new RegExp(`\\.(${EXTENSIONS})$`);
const WHOLE_URL = new RegExp(`^(http|https):\\/\\/[^\\s/$.?#].[^\\s]*\\.(${EXTENSIONS})$`, 'i');
const DATA_PICTURE = new RegExp(`^data:image\\/(${EXTENSIONS});base64,`, 'i');
const URL_IN_TEXT = new RegExp(`(http|https):\\/\\/[^\\s/$.?#].[^\\s]*\\.(${EXTENSIONS})`, 'gi');
const IMG_SRC = /<img[^>]+src="([^">]+)"/gi;

const VALID_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg'] as const;

/** The text after the last "." (the whole name without one), in lower case, is a picture's extension. */
export function hasValidExtension(name: string): boolean {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (VALID_EXTENSIONS as readonly string[]).includes(extension);
}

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
  return isImageReference(text) || text.includes('<img') || new RegExp(URL_IN_TEXT.source, 'i').test(text);
}

/** The pictures a text names, in order, each once: between "$" signs, as addresses, as img sources. */
export function imageReferencesIn(text: string): string[] {
  const found = text.includes('$') ? dollarPieces(text).map((piece) => piece.trim()) : [];
  for (const match of text.matchAll(URL_IN_TEXT)) found.push(match[0]);
  for (const match of text.matchAll(IMG_SRC)) found.push(match[1]);
  return [...new Set(found)];
}
