import { type RefObject, useEffect } from 'react';

/** Tells the map the panel's height after every layout, so the camera keeps its content above it. */
export function useReportedHeight(
  element: RefObject<HTMLElement | null>,
  report: (height: number) => void,
  extra = 0,
) {
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const tell = () => report(target.offsetHeight + extra);
    tell();
    const observer = new ResizeObserver(tell);
    observer.observe(target);
    return () => observer.disconnect();
  });
}
