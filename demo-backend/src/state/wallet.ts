/*
 * Keeps balances, transactions, points and point reports in memory for each user, filling an entry
 * from a JSON fixture on its first read and changing it in memory from then on. Credits and debits
 * share one private method that updates the balance and puts a transaction at the front of the
 * history. Withdrawing points touches all four maps: points go down, the wallet is credited and a
 * report is filed. Clearing the maps makes the next read start from the fixtures again.
 */
import { loadFixture } from '../fixtures';
import type { Json } from './orders';

/** The user the wallet fixtures belong to; every other account starts empty. */
const fixtureOwner = (json: Json) => Number(json.user_id ?? 21);

/** Each user's wallet and loyalty points, kept in cents and whole points so sums stay exact. */
export class WalletState {
  /**
   * A missing key means the fixture was not read yet for that user, which differs from a stored 0.
   * The readers test with has() so that a balance spent down to 0 is not loaded again.
   */
  private balances = new Map<number, number>();
  private transactions = new Map<number, Json[]>();
  private points = new Map<number, number>();
  private reports = new Map<number, Json[]>();
  /**
   * Transactions and point reports draw from the same counter: the first withdrawal after a reset
   * gives its transaction 1000 and its report 1001.
   */
  private nextId = 1000;

  constructor(private readonly origin: () => string) {}

  reset(): void {
    this.balances.clear();
    this.transactions.clear();
    this.points.clear();
    this.reports.clear();
    this.nextId = 1000;
  }

  balanceCents(userId: number): number {
    if (!this.balances.has(userId)) {
      const wallet = loadFixture<Json>('wallet', this.origin());
      // Rounding removes what the float product leaves over: 19.99 * 100 is 1998.9999999999998 and
      // becomes 1999.
      const cents = fixtureOwner(wallet) === userId ? Math.round(Number(wallet.balance) * 100) : 0;
      this.balances.set(userId, cents);
    }
    return this.balances.get(userId) ?? 0;
  }

  /** Newest first. */
  history(userId: number): Json[] {
    if (!this.transactions.has(userId)) {
      const all = loadFixture<Json[]>('wallet_transactions', this.origin());
      this.transactions.set(
        userId,
        all.filter((entry) => Number(entry.wallet_id) === userId),
      );
    }
    return this.transactions.get(userId) ?? [];
  }

  credit(userId: number, amountCents: number, reason: string): void {
    this.move(userId, amountCents, reason);
  }

  debit(userId: number, amountCents: number, reason: string): void {
    this.move(userId, -amountCents, reason);
  }

  private move(userId: number, amountCents: number, reason: string): void {
    const balance = this.balanceCents(userId) + amountCents;
    this.balances.set(userId, balance);
    const now = new Date().toISOString();
    const id = this.nextId++;
    // history() hands out the stored array itself, so this changes the cached list in place. The
    // amount is kept without its sign: a debit of 250 cents becomes "2.50" with is_credit 0.
    this.history(userId).unshift({
      id,
      amount: (Math.abs(amountCents) / 100).toFixed(2),
      reason,
      ref: `WT-${id}`,
      wallet_id: userId,
      payment_method_id: null,
      status: 'successful',
      is_credit: amountCents >= 0 ? 1 : 0,
      created_at: now,
      updated_at: now,
      formatted_date: now.slice(0, 10),
      formatted_updated_date: now.slice(0, 10),
      photo: null,
    });
  }

  pointsOf(userId: number): number {
    if (!this.points.has(userId)) {
      const fixture = loadFixture<Json>('loyalty_points', this.origin());
      this.points.set(userId, fixtureOwner(fixture) === userId ? Math.round(Number(fixture.points)) : 0);
    }
    return this.points.get(userId) ?? 0;
  }

  /** Newest first. */
  pointReports(userId: number): Json[] {
    if (!this.reports.has(userId)) {
      const all = loadFixture<Json[]>('loyalty_point_reports', this.origin());
      this.reports.set(
        userId,
        all.filter((entry) => fixtureOwner(entry) === userId),
      );
    }
    return this.reports.get(userId) ?? [];
  }

  /** Moves points into the wallet at the value of one point in cents. */
  withdrawPoints(userId: number, points: number, pointValueCents: number): void {
    this.points.set(userId, this.pointsOf(userId) - points);
    // The value of a point may be a fraction of a cent, so the product is rounded once and used
    // for both records: 125 points at 0.5 give 63 cents, "0.63".
    const amountCents = Math.round(points * pointValueCents);
    this.credit(userId, amountCents, 'Canje de puntos');
    const now = new Date().toISOString();
    this.pointReports(userId).unshift({
      id: this.nextId++,
      points,
      amount: (amountCents / 100).toFixed(2),
      order_id: null,
      loyalty_point_id: userId,
      user_id: userId,
      is_credit: 0,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      formatted_date: now.slice(0, 10),
      formatted_updated_date: now.slice(0, 10),
    });
  }
}
