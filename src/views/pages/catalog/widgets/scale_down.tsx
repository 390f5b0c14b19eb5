import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Draws the child at its own size, scaled down (never up) to fit the given height. */
export function ScaleDown({
  height,
  width,
  children,
}: {
  height: number;
  width: number;
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const node = inner.current;
    if (!node) return;
    const measure = () => setScale(Math.min(1, height / Math.max(1, node.offsetHeight)));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [height]);
  return (
    <div style={{ width: width * scale, height, flexShrink: 0 }}>
      <div
        ref={inner}
        // The kit's touch areas read the scale, so a scaled-down card keeps 48 px ones.
        style={
          {
            width,
            transform: `scale(${scale})`,
            transformOrigin: 'top left',
            '--hit-scale': scale,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
}
