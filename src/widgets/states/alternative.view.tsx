import type { ReactNode } from 'react';

export function AlternativeView({
  condition,
  first,
  second,
}: {
  condition: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return <>{condition ? first : second}</>;
}

/** The child only while visible (the name is the app's own). */
export function CustomVisibilty({ visible, children }: { visible: boolean; children: ReactNode }) {
  return <>{visible ? children : null}</>;
}
