/*
 * Checks two edge cases of `SqliteClient` transactions against a scripted transport: a rollback
 * that fails, and a call given to a database while its own transaction is running. Each test
 * supplies the engine's answers, and the second also logs the order in which statements reach it.
 */
import { expect, test } from 'vitest';
import { SqliteClient, type EngineTransport } from './client';
import type { EngineRequest, EngineResponse } from './engine';

const done: EngineResponse = { ok: true, value: null };

// Opens connection 1, 2, ... and answers every other request through `answer`.
function fakeEngine(answer: (request: EngineRequest) => Promise<EngineResponse>): SqliteClient {
  // Numbers follow the order of opening, so in the last test 'a.db' is connection 1 and 'b.db' is
  // connection 2.
  let connections = 0;
  const transport: EngineTransport = async (request) =>
    request.type === 'open' ? { ok: true, value: ++connections } : answer(request);
  return new SqliteClient(transport, async () => undefined);
}

/**
 * `ActionWatch` lets one such timer task pass before it judges an action stalled, so an answer
 * three tasks late outlasts that check.
 */
const aTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

test('a transaction whose rollback fails rejects with that failure, the error of its action as the cause', async () => {
  const client = fakeEngine(async (request) =>
    request.type === 'rollback'
      ? { ok: false, failure: { code: 'SQLITE_IOERR', message: 'disk I/O error' } }
      : done,
  );
  const db = await client.openDatabase('t.db');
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

test('while an action waits on another database, a call given to its own database waits instead of being refused', async () => {
  const ran: string[] = [];
  const client = fakeEngine(async (request) => {
    if (request.type !== 'run') return done;
    // The other database answers a few tasks later, as the worker does.
    if (request.connection === 2) for (let task = 0; task < 3; task++) await aTask();
    ran.push(`${request.connection}: ${request.statements[0].form.sql}`);
    return done;
  });
  const db = await client.openDatabase('a.db');
  const other = await client.openDatabase('b.db');
  let given: Promise<void> | undefined;
  await db.transaction(async (txn) => {
    // Kept without awaiting, because the call can run only after this action ends.
    given = db.execute('given meanwhile');
    // This request keeps the shared engine activity busy, so the watch must not take the wait for
    // a stall.
    await other.execute('other');
    await txn.execute('own');
  });
  await given;
  // The call given first runs last, once the transaction has let go of the database.
  expect(ran).toEqual(['2: other', '1: own', '1: given meanwhile']);
});
