import { Component, type ReactNode } from 'react';
import styles from './app_navigator.module.css';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed page; absent when nothing lies below it. */
  onBack?: () => void;
}

/**
 * Keeps a failure to build or draw one page to that page. React hands the error to the root's caught-error
 * handler, which reports it to crash reporting.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className={styles.failure} role="alert">
        <p>This page could not be shown.</p>
        {onBack && (
          <button type="button" onClick={onBack}>
            Go back
          </button>
        )}
      </div>
    );
  }
}
