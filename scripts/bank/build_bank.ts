// The bank builder: content/ to an SQLite bank with its id map. The demo bank by default; a variant with
// the exam's states, or a synthetic bank of a given size, on request.
import { join } from 'node:path';
import { buildBankContent, type Bank } from './bank_content';
import { readContentSource } from './content_source';
import { syntheticSource } from './synthetic_content';
import { writeBank } from './write_bank';

export const CONTENT_DIR = 'content';
export const DEMO_BANK = join('public', 'assets', 'databases', 'data.db');
/** A synthetic bank needs enough questions for every part and practice test. */
export const SMALLEST_SYNTHETIC_SIZE = 1000;

export interface BankRequest {
  /** The database file to write; the id map goes beside it. */
  out: string;
  withStates?: boolean;
  /** Questions of a synthetic bank; the authored content when absent. */
  size?: number;
  contentDir?: string;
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
}: BankRequest): BankSummary {
  let source = readContentSource(contentDir);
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
