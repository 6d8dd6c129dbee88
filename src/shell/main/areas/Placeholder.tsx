import type { ReactNode } from 'react';
import styles from './areas.module.css';

/** A tab's place until its screen arrives: a heading and a line. */
export function Placeholder({
  title,
  line,
  children,
}: {
  title: string;
  line: string;
  children?: ReactNode;
}) {
  return (
    <section className={styles.placeholder}>
      <h2 className={styles.heading}>{title}</h2>
      <p className={styles.line}>{line}</p>
      {children}
    </section>
  );
}
