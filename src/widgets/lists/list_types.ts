import type { CSSProperties } from 'react';

export type Axis = 'vertical' | 'horizontal';

/** Callbacks a view model hands a list; a returned promise holds the header or footer. */
export type Reload = () => unknown;

export type Insets = { top?: number; right?: number; bottom?: number; left?: number };

export function paddingStyle(padding: Insets | undefined): CSSProperties | undefined {
  if (padding === undefined) return undefined;
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}
