/**
 * A position on the map: latitude clamped into [-90, 90], longitude wrapped into [-180, 180), so a
 * coordinate the backend sent slightly out of range still lands on the map.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}
