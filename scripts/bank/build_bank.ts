// The bank builder: content/ to an SQLite bank with its id map. The demo bank by default; a variant with
// the exam's states, or a synthetic bank of a given size, on request.
import { join } from 'node:path';
import { buildBankContent, type Bank } from './bank_content';
import { readContentSource } from './content_source';
import { syntheticSource } from './synthetic_content';
import { writeBank } from './write_bank';

export const CONTENT_DIR = 'content';
export const DEMO_BANK = join('public', 'assets', 'databases', 'data.db');
/**
 * The demo's second variant, shipped beside it: the same exam with its three states, under an app id of its
 * own so that its id map does not take the place of the demo's.
 */
export const STATES_VARIANT = {
  out: join('public', 'assets', 'databases', 'data_states.db'),
  withStates: true,
  appIdSuffix: '-states',
} as const;
/** A synthetic bank needs enough questions for every part and practice test. */
export const SMALLEST_SYNTHETIC_SIZE = 1000;

export interface BankRequest {
  /** The database file to write; the id map goes beside it. */
  out: string;
  withStates?: boolean;
  /** Questions of a synthetic bank; the authored content when absent. */
  size?: number;
  contentDir?: string;
  /** Appended to the exam's app id, for a variant shipped beside the demo bank. */
  appIdSuffix?: string;
}

export interface BankSummary {
  out: string;
  questions: number;
  topics: number;
  states: number;
  tests: number;
  examFormats: number;
}

export function summaryOf(bank: Bank, out: string): BankSummary {
  return {
    out,
    questions: bank.questions.length,
    topics: bank.topics.length,
    states: bank.states.length,
    tests: bank.tests.length,
    examFormats: bank.examFormats.length,
  };
}

export function buildBank({
  out,
  withStates = false,
  size,
  contentDir = CONTENT_DIR,
  appIdSuffix = '',
}: BankRequest): BankSummary {
  let source = readContentSource(contentDir);
  if (appIdSuffix !== '')
    source = { ...source, exam: { ...source.exam, appId: source.exam.appId + appIdSuffix } };
  if (size !== undefined) {
    if (!Number.isSafeInteger(size) || size < SMALLEST_SYNTHETIC_SIZE) {
      throw new Error(`a synthetic bank needs at least ${SMALLEST_SYNTHETIC_SIZE} questions, not ${size}`);
    }
    source = syntheticSource(source, size);
  }
  const bank = buildBankContent(source, { withStates });
  writeBank(bank, out);
  return summaryOf(bank, out);
}
