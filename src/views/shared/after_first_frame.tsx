import type { ReactNode } from 'react';
import { useAfterFirstFrame } from '@/views/shared/use_after_first_frame';

/**
 * Its children (`fallback` till then), once the frame that first drew it is painted. Only this part
 * is drawn again then: the page around it, with everything else it holds, is not.
 */
export function AfterFirstFrame({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  return useAfterFirstFrame() ? children : fallback;
}
