import { isNotDefaultImage } from '@/extensions/default_picture';

/** A picture worth fetching: present, not blank, and not the backend's stand-by picture ("default"). */
export function isUsablePicture(address: string | null | undefined): address is string {
  return address != null && address.trim() !== '' && isNotDefaultImage(address);
}

/** The trimmed address written back in its normal form; a text that is no URL stays as trimmed. */
export function normalisedAddress(address: string): string {
  const trimmed = address.trim();
  try {
    return new URL(trimmed, document.baseURI).href;
  } catch {
    return trimmed;
  }
}

export function isVectorPicture(address: string): boolean {
  return normalisedAddress(address).toLowerCase().endsWith('.svg');
}

const smallestSide = 64;
const largestSide = 1440;

/** Pixels to decode one side at: none for an unknown or unbounded side, else 64 to 1440. */
export function decodeSize(side: number | null | undefined, pixelRatio: number): number | null {
  if (side == null || !Number.isFinite(side) || side <= 0) return null;
  return Math.min(largestSide, Math.max(smallestSide, Math.round(side * pixelRatio)));
}
