import { expect, test } from 'vitest';
import { SqliteClient, type EngineTransport } from './client';

test('a transaction whose rollback fails rejects with that failure, the error of its action as the cause', async () => {
  const transport: EngineTransport = async (request) => {
    if (request.type === 'open') return { ok: true, value: 1 };
    if (request.type === 'rollback') {
      return { ok: false, failure: { code: 'SQLITE_IOERR', message: 'disk I/O error' } };
    }
    return { ok: true, value: null };
  };
  const db = await new SqliteClient(transport, async () => undefined).openDatabase('t.db');
  const stop = new Error('stop');
  await expect(
    db.transaction(async () => {
      throw stop;
    }),
  ).rejects.toMatchObject({
    code: 'SQLITE_IOERR',
    message: 'the transaction could not be rolled back: disk I/O error',
    cause: stop,
  });
});
