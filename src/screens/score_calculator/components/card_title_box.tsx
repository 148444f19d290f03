import type { CSSProperties, ReactNode } from 'react';
import styles from './cards.module.css';

export interface CardTitleBoxProps {
  title: string;
  children: ReactNode;
  /** The inner margin of the children. */
  padding?: CSSProperties['padding'];
}

/** A bordered box whose header band carries the title. */
export function CardTitleBox({ title, children, padding }: CardTitleBoxProps) {
  return (
    <section className={styles.box} aria-label={title}>
      <h2 className={styles.boxTitle}>{title}</h2>
      <div className={styles.boxChildren} style={{ padding }}>
        {children}
      </div>
    </section>
  );
}
