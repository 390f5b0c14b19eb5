/**
 * Builds the static Spanish pages for payment terms and bank-transfer instructions from one small
 * HTML shell. The shell inserts title and body as they are, so callers must pass markup that is
 * already fit for the page. The terms are assembled once when the module loads, while the transfer
 * page is built per order code.
 */
const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;line-height:1.5;color:#1d1d1f;background:#fff}h1{font-size:1.3rem}@media (prefers-color-scheme:dark){body{color:#f2f2f2;background:#121212}}</style></head><body><h1>${title}</h1>${body}</body></html>`;

/** The payment terms the checkout's check box links to. */
export const termsPage = page(
  'Términos y condiciones de pago',
  [
    '<p>Al realizar un pedido en Velmora aceptas pagar el total que muestra el resumen del pedido, con el método de pago que elijas.</p>',
    '<p>Los pagos en efectivo se entregan al recibir el pedido. Los pagos con tarjeta y con enlace externo se procesan en la página del proveedor de pagos; Velmora no guarda los datos de tu tarjeta.</p>',
    '<p>Las transferencias bancarias se confirman cuando el comprobante enviado desde el detalle del pedido ha sido revisado.</p>',
    '<p>La propina es voluntaria y se entrega íntegramente al repartidor. Un pedido cancelado antes de su preparación se reembolsa por el mismo medio de pago.</p>',
  ].join(''),
);

/** The instructions of a bank-transfer order; the proof itself is sent from the order details. */
export function transferPage(code: string): string {
  // The code goes into raw HTML, so everything but ASCII letters and digits is removed: "AB-12" is
  // shown as "AB12".
  const safe = code.replace(/[^A-Za-z0-9]/g, '');
  return page(
    'Instrucciones de transferencia',
    `<p>Transfiere el total del pedido ${safe} a una de las cuentas de Velmora e indica el código del pedido en la referencia.</p><p>Luego envía el comprobante desde el detalle del pedido.</p>`,
  );
}
