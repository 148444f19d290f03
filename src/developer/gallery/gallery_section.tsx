import type { ReactNode } from 'react';
import styles from './gallery.module.css';

/** The page's query: "section" shows that section alone, "theme=dark" starts dark. */
export const galleryParams = new URLSearchParams(location.search);
const onlySection = galleryParams.get('section');

/** A section `alone` shows only when asked for by name: it mounts a navigator of its own. */
export function Section({
  name,
  title,
  alone = false,
  children,
}: {
  name: string;
  title: string;
  alone?: boolean;
  children: ReactNode;
}) {
  if (onlySection !== name && (alone || onlySection !== null)) return null;
  return (
    <section className={styles.section} data-section={name}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}
