import type { ReactNode } from 'react';
import { BusyIndicator } from '@/widgets/busy_indicator';
import styles from '@/widgets/states/states.module.css';

/** The loading view (a centred spinner by default) while `isLoading`; else the child. */
export function LoadingIndicator({
  isLoading,
  loadingView,
  children,
}: {
  isLoading: boolean;
  loadingView?: ReactNode;
  children: ReactNode;
}) {
  if (!isLoading) return <>{children}</>;
  return <>{loadingView ?? <div className={styles.centre}>{<BusyIndicator />}</div>}</>;
}
