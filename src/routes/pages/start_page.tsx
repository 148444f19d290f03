import { createContext, useContext } from 'react';
import type { BankSummary } from '../../services/app/database_start_up';
import styles from './pages.module.css';

/** The opened bank's size, which the start page shows while the home screen is not built. */
export const BankSummaryContext = createContext<BankSummary | null>(null);

function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The page behind "home" until the home screen exists. */
export function StartPage() {
  const bank = useContext(BankSummaryContext);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>Zorbex</h1>
      </header>
      {bank && <p>{`${plural(bank.questions, 'question')} in ${plural(bank.mainTopics, 'topic')}`}</p>}
    </div>
  );
}
