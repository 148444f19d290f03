import { useState } from 'react';
import { RouteManagement } from '../route_management';
import { BackArrowButton } from '../../components/app_bar/back_arrow_button';
import styles from './pages.module.css';

/** Stands for a screen that is not built yet: the route's name, and a way back when there is one below. */
export function PlaceholderPage({ title }: { title: string }) {
  const [canGoBack] = useState(() => RouteManagement.instance.canPop());
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        {canGoBack && <BackArrowButton />}
        <h1 className={styles.title}>{title}</h1>
      </header>
    </div>
  );
}
