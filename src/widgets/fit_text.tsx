import { type CSSProperties, type ElementType, useLayoutEffect, useRef } from 'react';

type Props = {
  text: string;
  maxSize: number;
  minSize?: number;
  className?: string;
  style?: CSSProperties;
  as?: ElementType;
};

/** One line of text that shrinks a pixel at a time down to its minimum, then ends in an ellipsis. */
export function FitText({ text, maxSize, minSize = 12, className, style, as: Tag = 'span' }: Props) {
  const element = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const shrinkToFit = () => {
      let size = maxSize;
      node.style.fontSize = `${size}px`;
      while (size > minSize && node.scrollWidth > node.clientWidth) {
        size -= 1;
        node.style.fontSize = `${size}px`;
      }
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(node);
    return () => observer.disconnect();
  }, [text, maxSize, minSize]);
  return (
    <Tag
      ref={element}
      className={className}
      style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
    >
      {text}
    </Tag>
  );
}
