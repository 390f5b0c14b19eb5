import { distanceBetween, geohashForLocation } from 'geofire-common';
import { AppStrings } from '@/constants/app_strings';
import { settingsGroupAt } from '@/constants/settings_groups';
import type { FirestoreDocument, FirestoreFilter } from '@/platform/firestore/port';
import { platform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { locate } from '@/utils/locator';

/** The width in km of one geohash cell, per precision from 9 down: the first that holds the radius. */
const cellWidths: ReadonlyArray<[number, number]> = [
  [0.00477, 9],
  [0.0382, 8],
  [0.153, 7],
  [1.22, 6],
  [4.89, 5],
  [39.1, 4],
  [156, 3],
  [1250, 2],
];

/** A number or its text; anything else is none. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The geohash precision whose cell holds a search radius in km. */
export function geohashPrecisionFor(radiusKm: number): number {
  return cellWidths.find(([width]) => radiusKm <= width)?.[1] ?? 1;
}

/**
 * The "g.geohash" range around a position: the cell one level up, from its own hash to that hash
 * followed by "~", which sorts after every geohash character, so every driver stored in the cell
 * falls inside.
 */
export function geohashRange(latitude: number, longitude: number, precision: number): [string, string] {
  const parent = geohashForLocation([latitude, longitude], precision).slice(0, -1);
  return [parent, `${parent}~`];
}

/** The mean driving time in whole minutes from the drivers to the position, at that speed in km/h. */
export function meanDrivingMinutes(
  documents: readonly FirestoreDocument[],
  latitude: number,
  longitude: number,
  speedKmh: number,
): number {
  if (documents.length === 0) throw new Error('No hay conductores libres cerca');
  let hours = 0;
  for (const { data } of documents) {
    const lat = numberOf(data.lat);
    const lng = numberOf(data.lng ?? data.long);
    if (lat === null || lng === null) throw new Error('Un conductor no tiene una posición válida');
    hours += distanceBetween([lat, lng], [latitude, longitude]) / speedKmh;
  }
  return Math.ceil((60 * hours) / documents.length);
}

/** Free online drivers near a pickup, read once from Firestore, as a pre-booking arrival estimate. */
export class TripService {
  static instance(): TripService {
    return locate(TripService);
  }

  /** Whole minutes, or none: no driver near by, no settings, no session, any failure. */
  async generatePossibleDriverETA(
    vehicleTypeId: number | null,
    latitude: number,
    longitude: number,
  ): Promise<number | null> {
    try {
      // Firestore is asked for a signed-in customer only.
      if (!AuthServices.authenticated()) throw new Error('Sin sesión');
      const bearer = await AuthServices.getAuthBearerToken();
      const radius = numberOf(AppStrings.env('driverSearchRadius')) ?? 10;
      const [minGeoHash, maxGeoHash] = geohashRange(latitude, longitude, geohashPrecisionFor(radius));
      const filters: FirestoreFilter[] = [
        { field: 'free', op: '==', value: 1 },
        { field: 'online', op: '==', value: 1 },
        { field: 'g.geohash', op: '>=', value: minGeoHash },
        { field: 'g.geohash', op: '<=', value: maxGeoHash },
      ];
      if (vehicleTypeId !== null) filters.push({ field: 'vehicle_type_id', op: '==', value: vehicleTypeId });
      const documents = await platform().firestore.getDocuments('drivers', filters, 5, { bearer });
      const taxi = settingsGroupAt('taxi');
      if (taxi === null) throw new Error('Falta la configuración de taxi');
      const speed = numberOf(taxi.drivingSpeed) ?? 40;
      return meanDrivingMinutes(documents, latitude, longitude, speed);
    } catch (error) {
      console.log('Error getting possibleDriverETA ==> ', error);
      return null;
    }
  }
}
