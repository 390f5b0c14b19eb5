import styles from '@/widgets/section_title.module.css';

/** The heading of a home or landing-page section: at most two lines. */
export function SectionTitle({ title }: { title: string }) {
  return <h2 className={styles.title}>{title}</h2>;
}
