import { createContext } from 'react';
import type { BankSummary } from '../../services/app/database_start_up';

/** The opened bank's size, which the root view hands down while the start-up sequence is not built. */
export const BankSummaryContext = createContext<BankSummary | null>(null);
