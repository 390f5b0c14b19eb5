import type { ReactNode } from 'react';

/**
 * A form whose view model checks it: the browser's own checks are off, and Enter or the submit
 * button calls `onSubmit` without leaving the page.
 */
export function SubmitForm({
  className,
  onSubmit,
  children,
}: {
  className?: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
