import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';

type JsonMap = Record<string, unknown>;

/**
 * The flash sales of a run: each ends "expires_in_s" after the start or the last reset, so the
 * demo always has a sale days away, one in its last 48 hours and one already over. A test may
 * move a sale's end.
 */
export class FlashSalesState {
  private startedAt = Date.now();
  private readonly moved = new Map<number, number>();

  constructor(private readonly origin: () => string) {}

  reset(): void {
    this.startedAt = Date.now();
    this.moved.clear();
  }

  /** Makes the sale end this many seconds from now; false for an unknown sale. */
  endIn(id: number, seconds: number): boolean {
    if (!this.fixture().some((sale) => Number(sale.id) === id)) return false;
    this.moved.set(id, Date.now() + seconds * 1000);
    return true;
  }

  /** The sales as the backend sends them, with their end now and without their product list. */
  all(): JsonMap[] {
    return this.fixture().map(({ expires_in_s: seconds, product_ids: _ids, ...sale }) => {
      const end = this.moved.get(Number(sale.id)) ?? this.startedAt + Number(seconds) * 1000;
      return { ...sale, expires_at: new Date(end).toISOString() };
    });
  }

  productIds(id: number): number[] | null {
    const sale = this.fixture().find((item) => Number(item.id) === id);
    return sale ? (sale.product_ids as number[]) : null;
  }

  private fixture(): JsonMap[] {
    return loadFixture<JsonMap[]>('flash_sales', this.origin());
  }
}

const states = new WeakMap<DemoContext, FlashSalesState>();

export function flashSalesOf(demo: DemoContext): FlashSalesState {
  let state = states.get(demo);
  if (!state) {
    const created = new FlashSalesState(() => demo.origin);
    demo.resets.push(() => created.reset());
    states.set(demo, created);
    state = created;
  }
  return state;
}
