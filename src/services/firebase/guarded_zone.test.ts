/*
 * Sends made-up browser events through guardZone and compares what crash reporting records. One
 * target receives all events in turn, so the order of the records matters too.
 */
import { beforeEach, expect, it } from 'vitest';
import { installTestServices } from '../../../test/support/node_platform';
import { crashReporting } from '../../platform/analytics';
import type { RecordingAnalytics } from '../../platform/analytics/recording';
import { guardZone } from './guarded_zone';

let sink: RecordingAnalytics;
beforeEach(() => {
  sink = installTestServices().analytics;
});

/**
 * Plain events with the needed fields assigned are enough, because the handlers read only those
 * fields.
 */
const uncaught = (fields: Record<string, unknown>) => Object.assign(new Event('error'), fields);
const unhandled = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

it('records uncaught errors and unhandled rejections with their stack and source, until removed', () => {
  const target = new EventTarget() as unknown as Window;
  const remove = guardZone(target, crashReporting());
  const thrown = new Error('boom');
  target.dispatchEvent(uncaught({ error: thrown, message: 'boom', filename: 'app.js', lineno: 3, colno: 9 }));
  // Without an error object the message is recorded instead, and without a file name there is no
  // source.
  target.dispatchEvent(uncaught({ error: null, message: 'Script error.' }));
  target.dispatchEvent(unhandled(new TypeError('no value')));
  remove();
  // Sent after removal, so "late" must be missing from the records below.
  target.dispatchEvent(unhandled('late'));
  expect(sink.of('error')).toEqual([
    { kind: 'error', error: 'Error: boom', stack: thrown.stack, information: 'app.js:3:9' },
    { kind: 'error', error: 'Script error.', stack: undefined, information: undefined },
    { kind: 'error', error: 'TypeError: no value', stack: expect.any(String), information: undefined },
  ]);
});
