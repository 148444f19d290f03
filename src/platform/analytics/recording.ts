/*
 * Turns each analytics or crash-reporting call into a tagged record that passes through one
 * method, which stores it and then prints it as one line. Both services share a single list, so
 * the order between events and errors is kept as well. The kind tag picks the printed wording and
 * lets a reader filter the list with the matching type.
 */
import type { Analytics, AnalyticsServices, CrashReporting, EventParameters } from './index';

export type AnalyticsRecord =
  | { readonly kind: 'defaultParameters'; readonly parameters: EventParameters }
  | { readonly kind: 'event'; readonly name: string; readonly parameters: EventParameters }
  | { readonly kind: 'screenView'; readonly screenName: string }
  | { readonly kind: 'log'; readonly message: string }
  | {
      readonly kind: 'error';
      readonly error: string;
      readonly stack?: string;
      readonly information?: string;
    };

function describe(record: AnalyticsRecord): string {
  switch (record.kind) {
    case 'defaultParameters':
      return `Analytics: default parameters ${JSON.stringify(record.parameters)}`;
    case 'event':
      return `Analytics: ${record.name} ${JSON.stringify(record.parameters)}`;
    case 'screenView':
      return `Analytics: screen view ${record.screenName}`;
    case 'log':
      return `Crashlytics: ${record.message}`;
    case 'error':
      // The stack stays in the record and is not printed; an empty information string is dropped
      // like a missing one. An Error('x') with information 'y' prints as "Crashlytics: error
      // Error: x (y)".
      return `Crashlytics: error ${record.error}${record.information ? ` (${record.information})` : ''}`;
  }
}

/**
 * Our stand-in for the analytics and crash-reporting services: it keeps every record in memory, in order,
 * and prints it to the console. Parameters are copied, so a caller that edits its map later changes nothing.
 */
export class RecordingAnalytics implements AnalyticsServices {
  readonly records: AnalyticsRecord[] = [];

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  readonly analytics: Analytics = {
    // The copy is shallow: an object nested in the parameters stays shared with the caller.
    setDefaultEventParameters: async (parameters) =>
      this.record({ kind: 'defaultParameters', parameters: { ...parameters } }),
    logEvent: async (name, parameters) => this.record({ kind: 'event', name, parameters: { ...parameters } }),
    logScreenView: async (screenName) => this.record({ kind: 'screenView', screenName }),
  };

  readonly crashReporting: CrashReporting = {
    log: async (message) => this.record({ kind: 'log', message }),
    recordError: async (error, { information } = {}) =>
      this.record({
        kind: 'error',
        error: String(error),
        stack: error instanceof Error ? error.stack : undefined,
        information,
      }),
  };

  /** The records of one kind, in order. */
  of<K extends AnalyticsRecord['kind']>(kind: K): Extract<AnalyticsRecord, { kind: K }>[] {
    return this.records.filter((r): r is Extract<AnalyticsRecord, { kind: K }> => r.kind === kind);
  }

  private record(entry: AnalyticsRecord): void {
    // Stored before it is described, so the entry stays even if JSON.stringify throws on a cycle;
    // the async caller then gets a rejected promise.
    this.records.push(entry);
    this.print(describe(entry));
  }
}
