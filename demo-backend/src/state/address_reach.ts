import { deliversTo, vendorDistanceKm } from './order_pricing';
import type { Json } from './orders';

function vendorIdsOf(vendorId: string | undefined, vendorIds: string | undefined): number[] {
  const ids: number[] = [];
  const one = Number(vendorId);
  if (vendorId !== undefined && vendorId !== '' && Number.isSafeInteger(one)) ids.push(one);
  if (vendorIds !== undefined) {
    try {
      const list: unknown = JSON.parse(vendorIds);
      if (Array.isArray(list))
        for (const id of list) if (Number.isSafeInteger(Number(id))) ids.push(Number(id));
    } catch {
      // A list that does not read asks about no vendor.
    }
  }
  return ids;
}

/**
 * Copies of the addresses with "distance" (km from the vendor, the farthest of several) and
 * "can_deliver" (every asked vendor reaches it) computed; unchanged when no known vendor is asked.
 */
export function forVendors(
  addresses: readonly Json[],
  vendors: readonly Json[],
  vendorId: string | undefined,
  vendorIds: string | undefined,
): Json[] {
  const asked = vendorIdsOf(vendorId, vendorIds)
    .map((id) => vendors.find((vendor) => Number(vendor.id) === id))
    .filter((vendor): vendor is Json => vendor !== undefined);
  if (asked.length === 0) return [...addresses];
  return addresses.map((address) => {
    const distances = asked.map((vendor) => vendorDistanceKm(vendor, address));
    const known = distances.filter((km): km is number => km !== null);
    return {
      ...address,
      distance: known.length === 0 ? null : Math.max(...known),
      can_deliver: asked.every((vendor) => deliversTo(vendor, address)),
    };
  });
}
