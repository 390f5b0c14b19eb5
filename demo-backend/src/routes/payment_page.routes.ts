/*
 * Serves a stand-alone payment page and moves its payment from open to paid or failed. The page's
 * script posts the card to the pay route, which checks the fields, waits, and settles through
 * settlePayment; the script then reloads, and the same address shows the result instead of the
 * form. Orders, payments, the request log and the pending delay live in the shared world state, so
 * the test controls see and change the same objects. The payment's state decides what is rendered
 * and whether a card is still accepted.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import type { Json, OrdersState, Payment } from '../state/orders';
import { worldOf } from '../state/world';
import { cents } from './validation';

// The card provider's test cards: one always approves, one is always refused by its bank.
const approvingCard = '4111111111111111';
/**
 * Spaces and hyphens are stripped from the typed number before it is compared, so these are kept
 * as bare digits.
 */
const decliningCard = '4000000000000002';
export const declinedReason = 'Tarjeta rechazada por el banco emisor.';
const processingMs = 2_000;

/**
 * Limits a reference to URL-safe characters, 20 to 64 of them, so one that passes can go into the
 * page's attributes without escaping.
 */
const referencePattern = /^[A-Za-z0-9_-]{20,64}$/;

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again; the
 * quotes are covered so the text also fits inside attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/**
 * Turns whole cents into the displayed text: 1250 becomes "$ 12.50".
 */
const money = (amountCents: number) => `$ ${(amountCents / 100).toFixed(2)}`;

type Shown = { title: string; amount: string };

/**
 * A top-up carries its own amount, while an order's title and total are read from the order at
 * each call, so the page and the receipt show the total as it stands then. If the order has no
 * code, its id is shown.
 */
function shownOf(orders: OrdersState, payment: Payment): Shown {
  if (payment.kind === 'topup') return { title: 'Recarga de billetera', amount: money(payment.amountCents) };
  const order = orders.byId(payment.orderId) as Json | null;
  return { title: `Pedido ${String(order?.code ?? payment.orderId)}`, amount: money(cents(order?.total)) };
}

const styles = `
:root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
body { margin: 0; background: #f4f6fb; color: #1b1f2a; }
main { max-width: 480px; margin: 0 auto; padding: 20px 18px 32px; }
.brand { margin: 0 0 14px; font-weight: 800; font-size: 22px; color: #0d47a1; letter-spacing: 0.5px; }
.card { background: #fff; border-radius: 16px; padding: 18px; box-shadow: 0 2px 10px rgba(13, 40, 90, 0.08); }
h1 { margin: 0 0 4px; font-size: 20px; }
.total { margin: 0 0 18px; font-size: 17px; color: #37474f; }
label { display: block; margin: 12px 0 6px; font-size: 14px; font-weight: 600; color: #37474f; }
input { box-sizing: border-box; width: 100%; min-height: 48px; padding: 10px 12px; font-size: 16px;
  border: 1px solid #9aa5b8; border-radius: 10px; background: #fff; color: #1b1f2a; }
input:focus { outline: 2px solid #0d47a1; outline-offset: 1px; }
.row { display: flex; gap: 12px; }
.row > div { flex: 1; }
button { display: block; width: 100%; min-height: 48px; margin-top: 14px; border-radius: 12px;
  font: inherit; font-size: 16px; font-weight: 700; cursor: pointer; }
.primary { border: 0; background: #0d47a1; color: #fff; }
.secondary { border: 1px solid #0d47a1; background: #fff; color: #0d47a1; }
.error { min-height: 20px; margin: 12px 0 0; color: #b71c1c; font-size: 14px; }
.note { margin: 16px 0 0; font-size: 13px; color: #546e7a; text-align: center; }
.processing { text-align: center; padding: 32px 0; }
.spinner { width: 40px; height: 40px; margin: 0 auto 14px; border-radius: 50%;
  border: 4px solid #c5d3ea; border-top-color: #0d47a1; animation: spin 0.9s linear infinite; }
@keyframes spin { to { transform: rotate(360deg); } }
.result h1 { font-size: 22px; }
.approved h1 { color: #1b5e20; }
.declined h1 { color: #b71c1c; }
[hidden] { display: none !important; }
`;

/**
 * The ids here are the ones the page script looks up: "card" for the form, "error" for the message
 * and "processing" for the section swapped in while the request runs. The title is escaped; the
 * amount comes from money, which yields a fixed sign and a formatted number.
 */
function formBody(shown: Shown): string {
  return `<form id="card" class="card" novalidate>
<h1>${escapeHtml(shown.title)}</h1>
<p class="total">Total: ${shown.amount}</p>
<label for="number">Número de tarjeta</label>
<input id="number" name="number" inputmode="numeric" autocomplete="cc-number" placeholder="1234 5678 9012 3456">
<div class="row">
<div><label for="expiry">Vencimiento (MM/AA)</label><input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/AA"></div>
<div><label for="cvv">Código de seguridad</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" placeholder="123"></div>
</div>
<label for="holder">Nombre en la tarjeta</label>
<input id="holder" name="holder" autocomplete="cc-name">
<p id="error" class="error" role="alert"></p>
<button type="submit" class="primary">Pagar ${shown.amount}</button>
<button type="button" class="secondary" data-close>Cancelar</button>
</form>
<section id="processing" class="card processing" role="status" hidden>
<div class="spinner"></div><p>Procesando pago…</p>
</section>`;
}

/**
 * Called only once the payment is no longer open, so any state other than paid reads as declined.
 * The stored reason is shown if there is one, else the standard refusal text.
 */
function resultBody(shown: Shown, payment: Payment): string {
  const approved = payment.state === 'paid';
  return `<section class="card result ${approved ? 'approved' : 'declined'}">
<h1>${approved ? 'Pago aprobado' : 'Pago rechazado'}</h1>
<p class="total">${escapeHtml(shown.title)} · Total: ${shown.amount}</p>
${approved ? '<p>Tu pago se registró correctamente.</p>' : `<p>${escapeHtml(payment.reason ?? declinedReason)}</p>`}
<button type="button" class="primary" data-close>Volver a la app</button>
<button type="button" class="secondary" data-receipt>Ver recibo en el navegador</button>
</section>`;
}

// The page talks to the app that shows it through messages: {"handler", "args"}.
const script = `
const body = document.body;
const call = (handler, args) => { if (window.parent !== window) window.parent.postMessage({ handler, args }, '*'); };
for (const button of document.querySelectorAll('[data-close]')) button.addEventListener('click', () => call('handlerClosePage', []));
for (const button of document.querySelectorAll('[data-receipt]')) button.addEventListener('click', () => call('handlerOpenLink', [body.dataset.receiptLink, false]));
const form = document.getElementById('card');
if (form) form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const error = document.getElementById('error');
  const processing = document.getElementById('processing');
  const value = (name) => form.elements[name].value;
  error.textContent = '';
  form.hidden = true;
  processing.hidden = false;
  try {
    const reply = await fetch(body.dataset.pay, { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ number: value('number'), expiry: value('expiry'), cvv: value('cvv'), holder: value('holder') }) });
    if (reply.ok || reply.status === 409) return location.reload();
    error.textContent = (await reply.json()).message;
  } catch {
    error.textContent = 'No se pudo procesar el pago. Revisa tu conexión.';
  }
  processing.hidden = true;
  form.hidden = false;
});
`;

/**
 * Builds the whole document for the payment's current state: the form while it is open, the result
 * afterwards. That is why the script only needs to reload after paying. The pay address and the
 * receipt link travel as data attributes on the body, where the script reads them; the receipt
 * link is absolute because it is handed to the surrounding app to open.
 */
function page(c: Context, reference: string, shown: Shown, payment: Payment): Response {
  // A fresh nonce for this response, repeated in the style tag, the script tag and the policy
  // header. The three must match, or the browser drops the inline style and script.
  const nonce = randomBytes(16).toString('base64');
  const base = `/payment/${reference}`;
  const content = payment.state === 'open' ? formBody(shown) : resultBody(shown, payment);
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Pago seguro · Velmora</title>
<style nonce="${nonce}">${styles}</style></head>
<body data-pay="${base}/pay" data-receipt-link="${new URL(c.req.url).origin}${base}/receipt">
<main><p class="brand">Velmora</p>${content}<p class="note">Pago protegido por la pasarela de la tienda.</p></main>
<script nonce="${nonce}">${script}</script></body></html>`;
  // With default-src at 'none', whatever the page needs must be named: connect-src 'self' is what
  // lets the script post the card. The no-store header keeps a reload from showing an old form
  // after the payment has been settled.
  return c.html(html, 200, {
    'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src 'self' data:; form-action 'self'; base-uri 'none'`,
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  });
}

const notFoundPage = (c: Context) =>
  c.html('<!doctype html><html lang="es"><title>Pago</title><p>Este pago no existe.</p></html>', 404);

/**
 * Resolves after the given milliseconds without blocking other requests, so a payment can change
 * while a handler waits here.
 */
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Settles a payment as the card provider would; an order's status follows it. */
export function settlePayment(demo: DemoContext, payment: Payment, approved: boolean): void {
  const world = worldOf(demo);
  // The payment object is changed in place, so a handler that already holds it sees the new state
  // after its wait.
  payment.state = approved ? 'paid' : 'failed';
  if (!approved) payment.reason = declinedReason;
  if (payment.kind === 'order') {
    const order = world.orders.byId(payment.orderId);
    // The two vocabularies differ: a payment is paid or failed, its order successful or failed.
    if (order) order.payment_status = approved ? 'successful' : 'failed';
  } else if (approved) {
    // A top-up has no order to update, so approval credits the wallet instead; a declined one
    // leaves the balance alone.
    world.wallet.credit(payment.userId, payment.amountCents, 'Recarga con tarjeta');
  }
}

/**
 * The hosted page of a card provider at "/payment/<reference>": the order and its total, the
 * card form, the result. It reads no session: whoever holds the unguessable link pays.
 */
export function paymentPageRoutes(app: Hono, demo: DemoContext): void {
  const { orders } = worldOf(demo);
  // Logs the request before looking the payment up, so unknown references are recorded too. Only
  // header names are kept, not their values, and the query loses its leading question mark.
  const paymentOf = (c: Context) => {
    const reference = c.req.param('reference') ?? '';
    const url = new URL(c.req.url);
    orders.paymentPageRequests.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: [...c.req.raw.headers.keys()],
    });
    const payment = referencePattern.test(reference) ? orders.payments.get(reference) : undefined;
    return payment ? { reference, payment } : null;
  };

  app.get('/payment/:reference', async (c) => {
    const found = paymentOf(c);
    if (!found) return notFoundPage(c);
    const hold = orders.holdNextPaymentPageMs;
    // The delay is cleared before the wait, not after it, so it applies to one page load: a second
    // request arriving during the pause is served at once.
    orders.holdNextPaymentPageMs = 0;
    if (hold > 0) await pause(hold);
    // Rendered after the pause, so a payment settled during the hold already shows its result.
    return page(c, found.reference, shownOf(orders, found.payment), found.payment);
  });

  app.post('/payment/:reference/pay', async (c) => {
    const found = paymentOf(c);
    if (!found) return c.json({ message: 'Este pago no existe.' }, 404);
    // The page script treats this 409 like a success and reloads, which brings up the result of
    // the earlier attempt.
    if (found.payment.state !== 'open') return c.json({ message: 'Este pago ya se procesó.' }, 409);
    // Malformed JSON becomes null, which reads as an empty card number and ends in the 422 below
    // instead of an exception.
    const body = (await c.req.json().catch(() => null)) as Json | null;
    const digits = String(body?.number ?? '').replace(/[\s-]/g, '');
    if (!/^\d{13,19}$/.test(digits)) return c.json({ message: 'Revisa el número de la tarjeta.' }, 422);
    // Checks the form only: "12/30" passes and "13/30" does not, and the date is not compared with
    // today.
    if (!/^(0[1-9]|1[0-2])\/\d{2}$/.test(String(body?.expiry ?? '').trim())) {
      return c.json({ message: 'Escribe el vencimiento como MM/AA.' }, 422);
    }
    if (!/^\d{3,4}$/.test(String(body?.cvv ?? '').trim())) {
      return c.json({ message: 'Revisa el código de seguridad.' }, 422);
    }
    // Runs after the format checks, so a mistyped number gets the message about the number and a
    // well-formed unknown card gets this one.
    if (digits !== approvingCard && digits !== decliningCard) {
      return c.json({ message: 'Esta tarjeta no es de prueba: usa 4111 1111 1111 1111.' }, 422);
    }
    await pause(processingMs);
    // Another answer may have settled it meanwhile (a second tap, the test's control).
    if (found.payment.state === 'open') settlePayment(demo, found.payment, digits === approvingCard);
    // A refused card also answers 200, with state "failed"; the 4xx replies are for input that can
    // be corrected. The state is read from the payment, so it tells the truth even if another
    // request settled it during the wait.
    return c.json({ state: found.payment.state });
  });

  app.get('/payment/:reference/receipt', (c) => {
    const found = paymentOf(c);
    // An open payment has no receipt yet and answers exactly like an unknown reference.
    if (!found || found.payment.state === 'open') return notFoundPage(c);
    const shown = shownOf(orders, found.payment);
    const state = found.payment.state === 'paid' ? 'Pago aprobado' : 'Pago rechazado';
    return c.html(
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Recibo · Velmora</title></head><body><h1>Recibo de pago</h1><p>${escapeHtml(shown.title)}</p><p>Total: ${shown.amount}</p><p>${state}</p></body></html>`,
    );
  });
}
