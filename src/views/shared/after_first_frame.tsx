import { type ReactNode, use } from 'react';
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

/**
 * Its children once `painted` (`useFirstFramePainted` of the page around it) settles; till then it
 * suspends, so the Suspense boundary around it shows its fallback for that wait and for the
 * children's code alike: the fallback is drawn once and stays, never built a second time.
 */
export function AfterFirstFrameIn({ painted, children }: { painted: Promise<void>; children: ReactNode }) {
  use(painted);
  return children;
}
