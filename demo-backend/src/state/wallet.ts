import { loadFixture } from '../fixtures';
import type { Json } from './orders';

/** Each user's wallet and loyalty points, kept in cents and whole points so sums stay exact. */
export class WalletState {
  private balances = new Map<number, number>();
  private transactions = new Map<number, Json[]>();
  private points = new Map<number, number>();
  private nextId = 1000;

  constructor(private readonly origin: () => string) {}

  reset(): void {
    this.balances.clear();
    this.transactions.clear();
    this.points.clear();
    this.nextId = 1000;
  }

  balanceCents(userId: number): number {
    if (!this.balances.has(userId)) {
      const wallet = loadFixture<Json>('wallet', this.origin());
      this.balances.set(userId, Math.round(Number(wallet.balance) * 100));
    }
    return this.balances.get(userId) ?? 0;
  }

  history(userId: number): Json[] {
    if (!this.transactions.has(userId))
      this.transactions.set(userId, loadFixture<Json[]>('wallet_transactions', this.origin()));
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
    this.history(userId).unshift({
      id: this.nextId++,
      amount: (Math.abs(amountCents) / 100).toFixed(2),
      reason,
      ref: `WT-${this.nextId}`,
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
    if (!this.points.has(userId))
      this.points.set(userId, Math.round(Number(loadFixture<Json>('loyalty_points', this.origin()).points)));
    return this.points.get(userId) ?? 0;
  }

  setPoints(userId: number, points: number): void {
    this.points.set(userId, points);
  }
}
