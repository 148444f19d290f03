import styles from './pages.module.css';

/** What a name outside the route table shows. */
export function NoRoutePage({ name }: { name: string }) {
  return (
    <div className={styles.centred}>
      <p>No route defined for {name}</p>
    </div>
  );
}
