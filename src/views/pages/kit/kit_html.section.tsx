/*
 * Renders a vendor description that mixes ordinary markup with several ways of starting a script,
 * and optionally a web page in a viewer. Each script attempt would write its own word to the same
 * `window.__kitScriptRan` global, for instance "onerror" from the image or "link" from the anchor,
 * so the value tells which one ran.
 */
import { KitCaption, KitSectionFrame } from '@/views/pages/kit/kit_section_frame';
import styles from '@/views/pages/kit/kit_two.module.css';
import { HtmlTextView } from '@/widgets/html/html_text_view';
import { WebViewer } from '@/widgets/html/web_viewer';

/** What a careless or hostile vendor might write into a description. */
export const hostileDescription = [
  '<h3>Sobre nosotros</h3>',
  '<p>Cocina casera <b>desde 1998</b>.</p>',
  '<script>window.__kitScriptRan = "script"</script>',
  '<img src="/assets/images/nada.png" onerror="window.__kitScriptRan = \'onerror\'" alt="Foto del local">',
  '<p><a href="javascript:window.__kitScriptRan=\'link\'">Ver menú</a> · <a href="https://velmora.test/menu">Menú web</a></p>',
  '<iframe src="https://evil.test/" title="marco"></iframe>',
  '<svg onload="window.__kitScriptRan=\'svg\'"><script>window.__kitScriptRan = "svg script"</script></svg>',
  '<ul><li>Domicilios</li><li>Para llevar</li></ul>',
].join('');

/**
 * The viewer and its caption appear only when the caller passes `webPage`. Without it, the section
 * makes no `WebViewer` at all.
 */
export function KitHtmlSection({ webPage }: { webPage?: string }) {
  return (
    <KitSectionFrame id="html" title="HTML y páginas web">
      <div className={styles.card} data-testid="kit-html">
        <HtmlTextView html={hostileDescription} />
      </div>
      {webPage !== undefined && (
        <>
          <KitCaption>Página web que ajusta su altura</KitCaption>
          <div className={styles.card} data-testid="kit-web-viewer">
            <WebViewer url={webPage} padding={{ top: 15, bottom: 15 }} />
          </div>
        </>
      )}
    </KitSectionFrame>
  );
}
