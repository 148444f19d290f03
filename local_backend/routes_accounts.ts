import { randomInt } from 'node:crypto';
import { json, text, textField, type Route, type RouteContext } from './protocol';
import type { StoredRecord } from './store';
import { isRecord, parseBody, recordsOf, replyMessage, watermarksOf } from './user_data';

// The log-in page asks for the code "within 30 minutes": a code stays valid that long.
const codeLifetimeMs = 30 * 60 * 1000;
const plausibleEmail = /^[^\s@]+@[^\s@]+$/;

const sendCode: Route = ({ request, store, log }) => {
  const email = request.query.email ?? '';
  if (!plausibleEmail.test(email)) return text('-1');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  store.saveCode(email, code, Date.now() + codeLifetimeMs);
  log(`[local backend] sign-in code for ${email}: ${code}`);
  return text('1');
};

const verifyCode: Route = ({ request, store }) => {
  const { email = '', code = '' } = request.query;
  return text(store.useCode(email, code, Date.now()) ? '1' : '0');
};

function bodyMap(context: RouteContext): Record<string, unknown> {
  try {
    const body = parseBody(context.request.body);
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

const loginAndCheck: Route = (context) => {
  const body = bodyMap(context);
  const email = textField(body.email);
  const appId = textField(body.appId);
  if (email === '') return json({ sync_key: '', has_user_data: false });
  const account = context.store.ensureAccount(appId, email, textField(body.name), textField(body.providerId));
  const syncKey = account.syncKey ?? '';
  const count = account.syncKey === null ? 0 : context.store.countRecords(appId, email, account.syncKey);
  return json({ sync_key: syncKey, has_user_data: count > 0 });
};

/**
 * Both directions merge what the device sent, the newer copy of each record winning. A download answers every
 * record of the requested key newer than the device's watermarks; an upload answers those that other devices
 * sent, and the stored copy of every record whose sent copy was older, so the device takes the newer one.
 * `deleteOldData` replaces the account's data with the device's, under the account's key.
 */
function userData(isDownload: boolean): Route {
  return (context) => {
    const body = bodyMap(context);
    const email = textField(body.userId);
    const appId = textField(body.appId);
    const deviceId = textField(body.deviceId);
    const sent = isRecord(body.user_data) ? body.user_data : {};
    if (email === '') return text('null');
    const { store } = context;
    const account = store.ensureAccount(appId, email, email, '');
    let syncKey = textField(body.syncKey);
    if (account.syncKey === null) store.setSyncKey(appId, email, syncKey);
    if (body.deleteOldData === true) {
      store.deleteRecords(appId, email);
      syncKey = account.syncKey ?? syncKey;
    }
    const newerStored = store.putRecords(appId, email, syncKey, recordsOf(sent, deviceId));
    const lost = new Set(newerStored.map(recordIdentity));
    const watermarks = watermarksOf(sent);
    const isNews = (r: StoredRecord) =>
      r.lastUpdate > (watermarks.get(r.table) ?? -1) && (isDownload || r.deviceId !== deviceId);
    const answered = store
      .records(appId, email, syncKey)
      .filter((r) => lost.has(recordIdentity(r)) || isNews(r));
    return { type: 'json', body: replyMessage({ userId: email, syncKey, appId, deviceId }, answered) };
  };
}

const recordIdentity = (record: StoredRecord) => `${record.table}|${record.key}`;

const deleteUserData: Route = ({ request, store }) => {
  const { appId = '', userId = '' } = request.query;
  store.deleteAccount(appId, userId);
  return text('1');
};

export const accountRoutes: Record<string, Route> = {
  '/api/auth?type=send-email': sendCode,
  '/api/auth?type=verify-code': verifyCode,
  '/api/app/quorvel?type=login-and-check-user-data': loginAndCheck,
  '/api/app/quorvel?type=get-user-data': userData(true),
  '/api/app/quorvel?type=set-user-data': userData(false),
  '/tools/api?type=delete-user-data': deleteUserData,
};
