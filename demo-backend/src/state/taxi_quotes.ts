import { randomInt } from 'node:crypto';

/** A priced vehicle type's quote: what the booking must bring back unchanged. */
export type TaxiQuote = { routeKey: string; vehicleTypeId: number; totalCents: number; expiresAt: number };

export type RoutePoint = { lat: number; lng: number };

const quoteLifeMs = 15 * 60 * 1000;
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The route a quote is bound to: every point to six decimals, in order. */
export function routeKeyOf(route: readonly RoutePoint[]): string {
  return route.map((point) => `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`).join(';');
}

/** The fare quotes handed out with the pricing, each good for 15 minutes. */
export class TaxiQuotes {
  private quotes = new Map<string, TaxiQuote>();

  reset(): void {
    this.quotes.clear();
  }

  issue(route: readonly RoutePoint[], vehicleTypeId: number, totalCents: number): string {
    const now = Date.now();
    for (const [text, quote] of this.quotes) if (quote.expiresAt <= now) this.quotes.delete(text);
    let text = '';
    for (let i = 0; i < 24; i += 1) text += alphabet[randomInt(alphabet.length)];
    this.quotes.set(text, {
      routeKey: routeKeyOf(route),
      vehicleTypeId,
      totalCents,
      expiresAt: now + quoteLifeMs,
    });
    return text;
  }

  /** Whether the quote is live and was given for this route, type and total. */
  matches(text: unknown, route: readonly RoutePoint[], vehicleTypeId: number, totalCents: number): boolean {
    if (typeof text !== 'string') return false;
    const quote = this.quotes.get(text);
    if (!quote || quote.expiresAt <= Date.now()) return false;
    return (
      quote.routeKey === routeKeyOf(route) &&
      quote.vehicleTypeId === vehicleTypeId &&
      quote.totalCents === totalCents
    );
  }
}
