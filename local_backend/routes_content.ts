/*
 * Serves the question bank's changes, the enciphered remote configuration and the uploaded files.
 * Two routes read a watermark from different places and share `bankDelta` for the answer. Uploads
 * go to the store under a bucket and key, and the address handed out leads back to `uploadedFile`,
 * which has to undo the same encoding.
 */
import { randomBytes } from 'node:crypto';
import { cbc } from '@noble/ciphers/aes.js';
import { encodeBase64, decodeBase64 } from '../src/utils/base64';
import { json, jsonBody, text, type Reply, type Route, type RouteContext } from './protocol';
import { isRecord, toNumber } from './user_data';

export const bankKinds = ['questions', 'topics', 'paragraphs'] as const;
export type BankKind = (typeof bankKinds)[number];

/** The bank's changes after the watermark, as one delta; its lastUpdate is the newest change's. */
function bankDelta(context: RouteContext, after: number): Reply {
  // Starts at the caller's watermark, so an empty delta hands the same one back. After 10, changes
  // stamped 12 and 15 give 15.
  let lastUpdate = after;
  const lists = bankKinds.map((kind) => {
    const changes = context.store.bankChanges(kind, after);
    for (const change of changes) lastUpdate = Math.max(lastUpdate, change.lastUpdate);
    // Stored JSON is pasted in as text, so it isn't parsed and numbers too long for JavaScript
    // keep their digits.
    return `${JSON.stringify(kind)}:[${changes.map((c) => c.json).join(',')}]`;
  });
  return { type: 'json', body: `{${lists.join(',')},"lastUpdate":${lastUpdate},"cache":false}` };
}

const newerBankDelta: Route = (context) => {
  const body = jsonBody(context);
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  return bankDelta(context, toNumber(data.lastUpdate, -1));
};

const olderBankDelta: Route = (context) => bankDelta(context, toNumber(context.request.query.lastUpdate, -1));

/** The remote configuration file: the configuration enciphered as the app expects it. */
export function remoteConfigRoute(config: unknown, keyBase64: string): Route {
  return () => {
    // A fresh IV for each request, so the same configuration enciphers differently every time; the
    // IV is sent along because deciphering needs it.
    const iv = new Uint8Array(randomBytes(16));
    const plain = new TextEncoder().encode(JSON.stringify(config));
    const encrypted = cbc(decodeBase64(keyBase64)!, iv).encrypt(plain);
    return json({ encrypted: encodeBase64(encrypted), iv: encodeBase64(iv) });
  };
}

// The characters the app's upload keys keep.
const safeName = (name: string) => name.replace(/[^A-Za-z0-9@._-]/g, '_') || 'file';

/** Keeps every file part; each is reachable at the address it answers. */
const uploadFiles: Route = async (context) => {
  const { request, bodyBytes, store, baseUrl } = context;
  let form: FormData;
  try {
    // Borrows the platform's multipart parser; nothing is sent to this address. It gets the raw
    // bytes, as the decoded text body would corrupt binary files, and the original header, which
    // carries the boundary.
    form = await new Request(baseUrl, {
      method: 'POST',
      headers: { 'content-type': String(request.headers['content-type'] ?? '') },
      body: new Uint8Array(bodyBytes),
    }).formData();
  } catch {
    return text('not a multipart form', 400);
  }
  const bucket = String(form.get('bucket') ?? '');
  const files = [...form.values()].filter((value): value is File => value instanceof File);
  const uploaded = [];
  for (const file of files) {
    // The form's `key` can name only one file, so several files go by their own names. "my
    // file.db" becomes "my_file.db".
    const key = safeName(files.length === 1 ? String(form.get('key') ?? file.name) : file.name);
    store.saveUpload({ bucket, key, fileName: file.name, bytes: Buffer.from(await file.arrayBuffer()) });
    // Encoding turns a slash inside the bucket into "%2F", keeping it one path segment.
    uploaded.push({ key, bucket, publicUrl: `${baseUrl}/files/${encodeURIComponent(bucket)}/${key}` });
  }
  return json(uploaded);
};

const uploadedFile: Route = ({ request, store }) => {
  // Splits before decoding: "/files/a%2Fb/x.db" gives bucket "a/b" and key "x.db".
  const [bucket = '', key = ''] = request.url.split('?')[0].split('/').slice(2).map(decodeURIComponent);
  const upload = store.upload(bucket, key);
  return upload === undefined ? text('not found', 404) : { type: 'text', body: upload.bytes };
};

export const contentRoutes: Record<string, Route> = {
  '/api/sync-data': newerBankDelta,
  '/dataapi?type=syncDataToApp': olderBankDelta,
  '/api/upload/files': uploadFiles,
  '/files': uploadedFile,
};
