import type { MouseEvent } from 'react';
import { useMemo } from 'react';
import { platform } from '@/platform/platform';
import { isOpenableLink } from '@/utils/safe_link';
import styles from '@/widgets/html/html_text_view.module.css';
import { sanitizeHtml } from '@/widgets/html/safe_html';

function open(address: string | null): void {
  if (!isOpenableLink(address)) return;
  void platform()
    .launcher.openExternal(address)
    .then((opened) => {
      if (!opened) console.log('No se pudo abrir el enlace: ', address);
    });
}

/** Backend HTML as one column of blocks; a tapped link or picture goes to the system's handler. */
export function HtmlTextView({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const link = target.closest('a');
    if (link !== null) {
      event.preventDefault();
      open(link.getAttribute('href'));
      return;
    }
    if (target instanceof HTMLImageElement) open(target.getAttribute('src'));
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions lint/security/noDangerouslySetInnerHtml: sanitised just above; the links inside take the keyboard themselves
    <div className={styles.html} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
