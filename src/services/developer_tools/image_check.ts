import { errorText } from '../../models/convert_error';
import type { Clock } from '../../platform/clock';
import type { Http } from '../../platform/http';
import type { ImageDecoder } from '../../platform/images';
import { decodeBase64 } from '../../utils/base64';
import { extensionOf, hasValidExtension } from './image_references';

/** What one check found of one picture. */
export interface ImageStatus {
  readonly found: boolean;
  /** Where it was found, or why not. */
  readonly location: string;
  readonly path: string;
  readonly validExtension: boolean;
}

export const isFailedImage = (status: ImageStatus) => !(status.found && status.validExtension);

export interface ImageCheckParts {
  readonly http: Pick<Http, 'head' | 'getBytes'>;
  readonly decoder: ImageDecoder;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** A picture of another host, loaded as a page loads it (its HEAD status is not readable without CORS). */
  readonly loadPicture: (url: string) => Promise<void>;
  /** The bundle path of a bank picture; none for a name that would leave the pictures folder. */
  readonly localPath: (name: string) => string | undefined;
  /** Rejects when the bundle has no such asset. */
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly cloudUrl: (name: string) => string;
  /** Whether the address is of the app's own origin, whose HEAD status can be read. */
  readonly sameOrigin: (url: string) => boolean;
}

const DECODE_MS = 2000;
const READ_MS = 2000;
const DIRECT_MS = 5000;
const CLOUD_MS = 3000;
/** The first 1025 bytes tell enough of a picture; the rest is not downloaded. */
const CLOUD_SAMPLE_BYTES = 1025;

class CheckTimeout extends Error {}

function within<T>(
  clock: ImageCheckParts['clock'],
  ms: number,
  message: string,
  work: Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new CheckTimeout(message)), ms);
    work.then(resolve, reject).finally(() => clock.clearTimeout(timer));
  });
}

const MIME_TYPES: Record<string, string> = { jpg: 'image/jpeg', svg: 'image/svg+xml' };
const mimeTypeOf = (name: string) => {
  const extension = extensionOf(name);
  return MIME_TYPES[extension] ?? `image/${extension}`;
};

/** Finds one picture where the app would look for it, and reads what it can of it. */
export async function checkImageStatus(reference: string, parts: ImageCheckParts): Promise<ImageStatus> {
  const { http, decoder, clock } = parts;
  if (!hasValidExtension(reference)) {
    return { found: false, location: 'Invalid Extension', path: reference, validExtension: false };
  }
  const status = (found: boolean, location: string, path: string): ImageStatus => ({
    found,
    location,
    path,
    validExtension: true,
  });
  const decode = (bytes: Uint8Array, mimeType: string, message: string) =>
    within(clock, DECODE_MS, message, decoder.size(bytes, mimeType));

  if (reference.startsWith('data:image/')) {
    const comma = reference.indexOf(',');
    const bytes = comma === -1 ? undefined : decodeBase64(reference.slice(comma + 1));
    if (bytes === undefined) return status(false, 'Invalid Base64: the data is not base64', reference);
    const mimeType = reference.slice('data:'.length, reference.indexOf(';'));
    try {
      await decode(bytes, mimeType, 'Timeout decoding base64 image');
      return status(true, 'Base64', 'Base64 Image');
    } catch (error) {
      return status(false, `Invalid Base64 Format: ${errorText(error)}`, reference);
    }
  }

  if (reference.startsWith('http://') || reference.startsWith('https://')) {
    try {
      if (!parts.sameOrigin(reference)) {
        await within(clock, DIRECT_MS, 'Timeout loading image', parts.loadPicture(reference));
        return status(true, 'Direct URL', reference);
      }
      const { status: code } = await within(
        clock,
        DIRECT_MS,
        'Timeout connecting to image',
        http.head(reference, { timeoutMs: DIRECT_MS }),
      );
      return code === 200
        ? status(true, 'Direct URL', reference)
        : status(false, `HTTP Error: ${code}`, reference);
    } catch (error) {
      return status(false, `Direct URL Error: ${errorText(error)}`, reference);
    }
  }

  const localPath = parts.localPath(reference) ?? '';
  const localBytes =
    localPath === ''
      ? undefined
      : await within(clock, READ_MS, 'Timeout reading local file', parts.loadAsset(localPath)).catch(
          (error: unknown) => (error instanceof CheckTimeout ? error : undefined),
        );
  if (localBytes instanceof CheckTimeout) {
    return status(false, `Invalid Local Image: ${errorText(localBytes)}`, localPath);
  }
  if (localBytes !== undefined) {
    try {
      await decode(localBytes, mimeTypeOf(reference), 'Timeout decoding local image');
      return status(true, 'Local', localPath);
    } catch (error) {
      return status(false, `Invalid Local Image Format: ${errorText(error)}`, localPath);
    }
  }

  const cloudUrl = parts.cloudUrl(reference);
  try {
    const head = await within(
      clock,
      CLOUD_MS,
      'Timeout connecting to cloud',
      http.head(cloudUrl, { timeoutMs: CLOUD_MS }),
    );
    if (head.status === 200) {
      const sample = await within(
        clock,
        CLOUD_MS,
        'Timeout downloading cloud image',
        http.getBytes(cloudUrl, {
          headers: { Range: `bytes=0-${CLOUD_SAMPLE_BYTES - 1}` },
          maxBytes: CLOUD_SAMPLE_BYTES,
          timeoutMs: CLOUD_MS,
        }),
      );
      if (sample.status === 200 || sample.status === 206) {
        try {
          await decode(sample.bytes, mimeTypeOf(reference), 'Timeout decoding cloud image');
          return status(true, 'Cloud', cloudUrl);
        } catch (error) {
          // A partial file rarely decodes: it is there all the same.
          return status(true, `Cloud (Format Error: ${errorText(error)})`, cloudUrl);
        }
      }
    }
  } catch (error) {
    return status(false, `Cloud Error: ${errorText(error)}`, cloudUrl);
  }
  return status(false, 'Not Found', reference);
}

/** Checks the references in batches of `size`, a batch starting once the one before has finished. */
export async function checkInBatches(
  references: readonly string[],
  check: (reference: string) => Promise<ImageStatus>,
  size = 10,
): Promise<Map<string, ImageStatus>> {
  const results = new Map<string, ImageStatus>();
  for (let start = 0; start < references.length; start += size) {
    const batch = references.slice(start, start + size);
    const statuses = await Promise.all(
      batch.map((reference) =>
        check(reference).catch((error: unknown): ImageStatus => ({
          found: false,
          location: `Error: ${errorText(error)}`,
          path: reference,
          validExtension: hasValidExtension(reference),
        })),
      ),
    );
    batch.forEach((reference, index) => results.set(reference, statuses[index]));
  }
  return results;
}
