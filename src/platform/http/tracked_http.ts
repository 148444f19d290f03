import type { PendingWork } from '../pending_work';
import type { Http } from './index';

/** The same requests, each counted as pending work until its reply has come (a stream: until its head). */
export function trackedHttp(inner: Http, pending: PendingWork): Http {
  return {
    get: (url, options) => pending.track(inner.get(url, options)),
    head: (url, options) => pending.track(inner.head(url, options)),
    getBytes: (url, options) => pending.track(inner.getBytes(url, options)),
    post: (url, body, options) => pending.track(inner.post(url, body, options)),
    postEventStream: (url, body, options) => pending.track(inner.postEventStream(url, body, options)),
    upload: (url, files, fields, options) => pending.track(inner.upload(url, files, fields, options)),
  } satisfies Http;
}
