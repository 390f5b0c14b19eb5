import type { DemoContext } from '../demo_context';
import type { Json } from './orders';

type AddressBook = (userId: number) => Json[];

const books = new WeakMap<DemoContext, AddressBook>();

/** The addresses route keeps each user's saved addresses; checkout reads them through here. */
export function registerAddressBook(demo: DemoContext, book: AddressBook): void {
  books.set(demo, book);
}

export function addressesOfUser(demo: DemoContext, userId: number): Json[] {
  return books.get(demo)?.(userId) ?? [];
}
