import type { Address } from '@/models/address';

/** The current geocoded address of the device; location-filtered requests send its coordinates. */
export class LocationService {
  static currentAddress: Address | null = null;
}
