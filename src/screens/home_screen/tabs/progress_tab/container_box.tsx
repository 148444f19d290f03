/*
 * Wraps an insight's content in a themed section headed by an icon and a title. The title is also
 * the section's accessible name, so tests can find a card as a region by that text.
 */
import type { ReactNode } from 'react';
import { IconWidget } from '../../../../components/icons/icon_widget';
import { useProgressTheme } from './card_surface';
import styles from './progress_tab.module.css';

/** The titled card around every insight. */
export function ContainerBox({
  title,
  icon,
  children,
}: {
  title: string;
  icon: string;
  children: ReactNode;
}) {
  const { surface, textColor } = useProgressTheme();
  return (
    <section className={styles.containerBox} style={surface} aria-label={title}>
      <h3 className={styles.boxHeader}>
        <IconWidget path={icon} width={22} height={22} color={textColor} />
        <span>{title}</span>
      </h3>
      {children}
    </section>
  );
}
