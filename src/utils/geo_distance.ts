import { parseDecimal } from '@/models/json_reader';

const earthRadiusMetres = 6_378_137;

export type GeoPoint = { latitude: number; longitude: number };

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** A coordinate the backend wrote as text; anything but a plain decimal is refused. */
export function coordinateFromText(text: string): number {
  const parsed = parseDecimal(text.trim());
  if (parsed === null) throw new RangeError(`Coordenada no válida: "${text}"`);
  return parsed;
}

/** The great-circle distance in kilometres. */
export function kilometresBetween(from: GeoPoint, to: GeoPoint): number {
  const fromLat = radians(from.latitude);
  const fromLng = radians(from.longitude);
  const toLat = radians(to.latitude);
  const toLng = radians(to.longitude);
  const a =
    Math.sin((toLat - fromLat) / 2) ** 2 +
    Math.cos(fromLat) * Math.cos(toLat) * Math.sin((toLng - fromLng) / 2) ** 2;
  return (2 * earthRadiusMetres * Math.asin(Math.sqrt(a))) / 1000;
}

/** Kilometres from a position to a place whose coordinates came as texts; 0 without either. */
export function kilometresToPlace(from: GeoPoint | null, latitude: string, longitude: string): number {
  if (latitude === '' || longitude === '' || from === null) return 0;
  return kilometresBetween(from, {
    latitude: coordinateFromText(latitude),
    longitude: coordinateFromText(longitude),
  });
}
