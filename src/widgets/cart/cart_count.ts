/** "1 producto", else the count and " productos": cart counts are lines, not units. */
export function cartLinesText(count: number): string {
  return count === 1 ? '1 producto' : `${count} productos`;
}

/** The accessible name of a cart button with its count. */
export function cartButtonLabel(count: number): string {
  return `Carrito, ${cartLinesText(count)}`;
}

/** Whether the settings hide the cart views that obey "show_cart": present and not true. */
export function cartHiddenBySettings(setting: unknown): boolean {
  return setting !== null && setting !== undefined && setting !== '' && setting !== true;
}
