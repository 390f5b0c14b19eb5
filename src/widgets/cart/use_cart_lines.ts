import { useEffect, useState } from 'react';
import type { Cart } from '@/models/cart';
import { CartServices } from '@/services/cart.services';

/** The cart's lines, followed live; none until the stored cart has been read. */
export function useCartLines(): readonly Cart[] {
  const [lines, setLines] = useState<readonly Cart[]>([]);
  useEffect(() => {
    const subscription = CartServices.cartItemsCountStream.subscribe(() => {
      try {
        setLines(CartServices.productsInCart);
      } catch {
        setLines([]);
      }
    });
    CartServices.restored().catch((error: unknown) => console.log('Cart read error => ', error));
    return () => subscription.unsubscribe();
  }, []);
  return lines;
}
