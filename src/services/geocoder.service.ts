import { AppMapSettings } from '@/constants/app_map_settings';
import { AppStrings } from '@/constants/app_strings';
import { Address, type Coordinates } from '@/models/address';
import { isJsonMap, RecordReadError } from '@/models/json_reader';
import { ApiResponse } from '@/services/api_response';
import { HttpService } from '@/services/http.service';
import { locate } from '@/utils/locator';

const mapsHost = 'https://maps.googleapis.com';

/** A geocoding item in either of its shapes: the map vendor's, or the backend geocoder's flat one. */
function readItem(item: unknown): Address {
  try {
    return Address.fromMap(item);
  } catch {
    return Address.fromServerMap(item);
  }
}

function mapsKey(): string {
  const key = AppStrings.env('google_maps_key');
  if (typeof key !== 'string')
    throw new RecordReadError('la configuración de la app', 'google_maps_key', 'debe ser un texto');
  return key;
}

/** Addresses from coordinates, through the backend's proxy to the map vendor or its own geocoder. */
export class GeocoderService extends HttpService {
  static instance(): GeocoderService {
    return locate(GeocoderService);
  }

  async findAddressesFromCoordinates(coordinates: Coordinates): Promise<Address[]> {
    if (AppMapSettings.useGoogleOnApp) {
      const query = new URLSearchParams({
        latlng: `${coordinates.latitude},${coordinates.longitude}`,
        key: mapsKey(),
      });
      const endpoint = `${mapsHost}/maps/api/geocode/json?${query.toString()}`;
      const response = ApiResponse.fromResponse(
        await this.get('/external/redirect', { queryParameters: { endpoint } }),
      );
      const results = isJsonMap(response.body) ? response.body.results : null;
      if (response.hasError || !Array.isArray(results)) return [];
      return results.map(readItem);
    }
    const response = ApiResponse.fromResponse(
      await this.get('/geocoder/forward', {
        queryParameters: { lat: coordinates.latitude, lng: coordinates.longitude, limit: 5 },
      }),
    );
    if (response.hasError) return [];
    return response.data.map(readItem);
  }
}
