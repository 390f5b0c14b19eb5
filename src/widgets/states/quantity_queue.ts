import { useRef } from 'react';

type Send = (quantity: number) => unknown;

/**
 * Quantity changes of one product, sent one at a time in tap order. Taps made while one is on its
 * way are folded into the last of them, so fast taps end in one change to the last value.
 */
export class QuantityQueue {
  private running = false;
  private waiting: number | null = null;

  constructor(private readonly send: Send) {}

  push(quantity: number): void {
    this.waiting = quantity;
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.waiting !== null) {
        const quantity = this.waiting;
        this.waiting = null;
        try {
          await this.send(quantity);
        } catch (error) {
          console.log('Quantity change failed ==> ', error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}

/** One queue for the component's life, sending through the latest callback. */
export function useQuantityQueue(send: Send): QuantityQueue {
  const latest = useRef(send);
  latest.current = send;
  const queue = useRef<QuantityQueue | null>(null);
  queue.current ??= new QuantityQueue((quantity) => latest.current(quantity));
  return queue.current;
}
