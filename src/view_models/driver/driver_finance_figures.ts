import { isJsonMap, type JsonMap } from '@/models/json_reader';
import { plainDecimalText, toFixedDecimal } from '@/utils/decimal';
import { spanishOrderStatus } from '@/utils/order_status_localizer';

/** One summary card: its title and its value lines. */
export type MetricCardData = { readonly title: string; readonly lines: readonly string[] };

export type ReportType = 'earning' | 'payout';

/** One line of a row's detail sheet. */
export type DetailLine = { readonly label: string; readonly value: string };

const present = (value: unknown) => value !== null && value !== undefined;

function member(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : {};
}

/** A figure of the summary: a whole number as such (12), any other with two decimals (12.50); 0 when unreadable. */
export function metricNumber(value: unknown): string {
  const text = present(value) ? String(value).trim() : '0';
  const number = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(number)) return '0';
  if (Number.isInteger(number)) return String(number);
  return toFixedDecimal(number, 2);
}

const fallbackTitles: Record<string, string> = {
  earnings: 'Ganancias',
  orders: 'Pedidos',
  money: 'Dinero',
  pending_remittance: 'Por remitir',
};

/** The summary cards of the metrics reply; without its three objects, its first three scalar members. */
export function metricCards(metrics: JsonMap): MetricCardData[] {
  const earnings = member(metrics, 'earnings');
  const orders = member(metrics, 'orders');
  const money = member(metrics, 'money');
  const cards: MetricCardData[] = [];
  if (Object.keys(earnings).length > 0) {
    cards.push({
      title: 'Ganancias',
      lines: [`Actual: ${metricNumber(earnings.current)}`, `Hoy: ${metricNumber(earnings.today)}`],
    });
  }
  if (Object.keys(orders).length > 0) {
    cards.push({
      title: 'Pedidos',
      lines: [`Hoy: ${metricNumber(orders.today)}`, `Semana: ${metricNumber(orders.week)}`],
    });
  }
  if (Object.keys(money).length > 0) {
    const lines = [`Por remitir: ${metricNumber(money.pending_remittance)}`];
    if ('remitted' in money) lines.push(`Remitido: ${metricNumber(money.remitted)}`);
    cards.push({ title: 'Dinero', lines });
  }
  if (cards.length > 0) return cards;
  // Members from the fourth on are never shown, even when some of the first three were skipped.
  for (const [key, value] of Object.entries(metrics).slice(0, 3)) {
    if (typeof value !== 'number' && typeof value !== 'string') continue;
    cards.push({ title: fallbackTitles[key] ?? key.replaceAll('_', ' '), lines: [metricNumber(value)] });
  }
  return cards;
}

/** A value as received: a text unchanged, a number in its shortest decimal form. */
export function plainText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return plainDecimalText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return present(value) ? JSON.stringify(value) : '';
}

/** The account of a payout: its name and number, blank ones left out, joined by " · ". */
export function paymentAccountText(account: unknown): string {
  if (!isJsonMap(account)) return plainText(account);
  const name = account.name ?? account.bank_name;
  const number = account.number ?? account.account_number;
  return [name, number]
    .map((value) => (present(value) ? plainText(value).trim() : ''))
    .filter((text) => text !== '')
    .join(' · ');
}

const firstPresent = (row: JsonMap, ...keys: string[]) => keys.map((key) => row[key]).find(present);

/** The row's date text: "date", else "formatted_date"; empty when neither. */
export function reportDate(row: JsonMap): string {
  const date = firstPresent(row, 'date', 'formatted_date');
  return present(date) ? plainText(date) : '';
}

/** The row's status in the app's Spanish words, or null when it has none. */
export function reportStatus(row: JsonMap): string | null {
  const status = row.status;
  if (!present(status) || plainText(status).trim() === '') return null;
  return spanishOrderStatus(plainText(status));
}

function reportAmount(type: ReportType, row: JsonMap): unknown {
  return type === 'earning' ? firstPresent(row, 'total_earning', 'amount') : row.amount;
}

/** The row's trailing amount: "$" and the amount as received, "0.00" when absent. */
export function reportAmountText(type: ReportType, row: JsonMap): string {
  const amount = reportAmount(type, row);
  return `$${present(amount) ? plainText(amount) : '0.00'}`;
}

/** The lines of a row's detail sheet: one per label whose value is present. */
export function detailLines(type: ReportType, row: JsonMap): DetailLine[] {
  const date = firstPresent(row, 'date', 'formatted_date');
  const lines: Array<[string, unknown, (value: unknown) => string]> =
    type === 'earning'
      ? [
          ['Fecha', date, plainText],
          ['Ganancia bruta', reportAmount(type, row), plainText],
          ['Comisión', row.total_commission, plainText],
          ['Ganancia neta', row.total_balance, plainText],
        ]
      : [
          ['Fecha', date, plainText],
          ['Monto', row.amount, plainText],
          ['Estado', row.status, (value) => spanishOrderStatus(plainText(value))],
          ['Cuenta', row.payment_account, paymentAccountText],
        ];
  return lines
    .filter(([, value]) => present(value))
    .map(([label, value, text]) => ({ label, value: text(value) }));
}
