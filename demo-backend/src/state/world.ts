/*
 * Builds the order, recorder and wallet state on the first call for a demo context and returns
 * that same object on later calls. Callers that pass the same context therefore see each other's
 * changes, and the weak map does not keep a context alive.
 */
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';
import { type Json, OrdersState } from './orders';
import { RequestRecorder } from './recorder';
import { WalletState } from './wallet';

/** The state that several areas share for one run: orders, users and what the app sent. */
export type World = {
  orders: OrdersState;
  recorder: RequestRecorder;
  wallet: WalletState;
  users: () => Json[];
  user: (id: number) => Json | null;
};

const worlds = new WeakMap<DemoContext, World>();

export function worldOf(demo: DemoContext): World {
  let world = worlds.get(demo);
  if (!world) {
    const orders = new OrdersState(() => demo.origin);
    const recorder = new RequestRecorder();
    const wallet = new WalletState(() => demo.origin);
    const users = () => loadFixture<Json[]>('users', demo.origin);
    world = {
      orders,
      recorder,
      wallet,
      users,
      user: (id) => users().find((user) => Number(user.id) === id) ?? null,
    };
    // Registered once per context, and it resets the existing objects, so a World held elsewhere
    // stays current.
    demo.resets.push(() => {
      orders.reset();
      recorder.clear();
      wallet.reset();
    });
    worlds.set(demo, world);
  }
  return world;
}
