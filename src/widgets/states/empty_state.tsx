import styles from '@/widgets/states/empty_state.module.css';

/** A placeholder with a title and a description, each shown only when not empty. */
export function EmptyState({ title = '', description = '' }: { title?: string; description?: string }) {
  return (
    <div className={styles.empty}>
      {title !== '' && <p className={styles.title}>{title}</p>}
      {description !== '' && <p className={styles.description}>{description}</p>}
    </div>
  );
}
