// What an image element may load: our own data URLs of pictures, and http or https addresses with a host.

const DATA_IMAGE = /^data:image\/(?:png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/]*={0,2}$/;

/** A host name or an IP address; browsers accept more in a host than a name server ever answers for. */
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/i;

/**
 * The address when it is an absolute http or https URL with a real host, written without blanks, double
 * quotes, angle brackets or backslashes (which a well-formed address holds only escaped), else undefined.
 */
export function imageAddress(text: string): string | undefined {
  if (/[\s"<>\\]/.test(text) || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  return web && HOST.test(url.hostname) ? url.href : undefined;
}

/** The source of an image of content HTML when it is one we load, else undefined (the error icon). */
export function contentImageSource(src: string): string | undefined {
  return DATA_IMAGE.test(src) ? src : imageAddress(src);
}
