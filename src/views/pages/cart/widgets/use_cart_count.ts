import { useEffect, useState } from 'react';
import { CartServices } from '@/services/cart.services';

function linesNow(): number {
  try {
    return CartServices.productsInCart.length;
  } catch {
    // The stored cart is still being read: its count arrives on the stream.
    return 0;
  }
}

/** The live number of cart lines, starting from the lines in the cart. */
export function useCartCount(): number {
  const [count, setCount] = useState(linesNow);
  useEffect(() => {
    const subscription = CartServices.cartItemsCountStream.subscribe(setCount);
    return () => subscription.unsubscribe();
  }, []);
  return count;
}
