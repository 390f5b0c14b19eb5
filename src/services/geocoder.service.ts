/*
 * Turns coordinates, typed text or a found place into Address records, over the GETs inherited
 * from HttpService. Each lookup reads the useGoogleOnApp setting at call time: when on, a complete
 * vendor URL travels as the `endpoint` parameter of '/external/redirect'; when off, a '/geocoder/'
 * route is asked directly. Replies pass through ApiResponse and then the address readers. The text
 * search stores a place id on each address, which the details lookup then sends. A failed reply
 * gives an empty list in both searches, while the details lookup throws or returns its argument.
 */
import { AppMapSettings } from '@/constants/app_map_settings';
import { AppStrings } from '@/constants/app_strings';
import type { Address, Coordinates } from '@/models/address';
import { AddressReaders } from '@/models/address_readers';
import { isJsonMap, RecordReadError } from '@/models/json_reader';
import { ApiResponse } from '@/services/api_response';
import { currentAddress } from '@/services/current_address';
import { HttpService } from '@/services/http.service';
import { IpCountryService } from '@/services/ip_country.service';
import { tr } from '@/services/localization.service';
import { locate } from '@/utils/locator';

const mapsHost = 'https://maps.googleapis.com';

/** A geocoding item in either of its shapes: the map vendor's, or the backend geocoder's flat one. */
function readItem(item: unknown): Address {
  try {
    // Tried first; whatever it throws sends the item to the flat reader, whose own error then
    // reaches the caller.
    return AddressReaders.fromMap(item);
  } catch {
    return AddressReaders.fromServerMap(item);
  }
}

function mapsKey(): string {
  const key = AppStrings.env('google_maps_key');
  // Checked while the URL is being built, so a missing key rejects the lookup before its request
  // is sent.
  if (typeof key !== 'string')
    throw new RecordReadError('la configuración de la app', 'google_maps_key', 'debe ser un texto');
  return key;
}

/** A map vendor web-service URL; every value is percent-encoded, the place id and key included. */
function vendorUrl(path: string, query: Array<[string, string]>): string {
  return `${mapsHost}${path}?${new URLSearchParams(query).toString()}`;
}

/** The search bias: the current address's "latitude,longitude", or "". */
function biasLocation(): string {
  const coordinates = currentAddress()?.coordinates ?? null;
  // Only null means no bias: a point at latitude 0 and longitude 0 still gives "0,0".
  return coordinates === null ? '' : `${coordinates.latitude},${coordinates.longitude}`;
}

async function region(): Promise<string> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection bypass
    // the catch, and a failed country lookup would then fail the search.
    return await IpCountryService.getCurrentCountryCode();
  } catch {
    return '';
  }
}

function placeIdOf(item: unknown): string | null {
  const id = isJsonMap(item) ? item.place_id : undefined;
  // A missing id is allowed and gives null, while an id of another type, such as the number 12,
  // throws.
  if (id === undefined || id === null) return null;
  if (typeof id !== 'string') throw new RecordReadError('Address', 'place_id', 'debe ser un texto');
  return id;
}

/**
 * Reverse geocoding, place search and place details, through the backend's proxy to the map
 * vendor (the settings' "map.useGoogleOnApp", on by default) or through its own geocoder.
 */
export class GeocoderService extends HttpService {
  static instance(): GeocoderService {
    return locate(GeocoderService);
  }

  async findAddressesFromCoordinates(coordinates: Coordinates): Promise<Address[]> {
    if (AppMapSettings.useGoogleOnApp) {
      const endpoint = vendorUrl('/maps/api/geocode/json', [
        ['latlng', `${coordinates.latitude},${coordinates.longitude}`],
        ['key', mapsKey()],
      ]);
      const response = ApiResponse.fromResponse(
        await this.get('/external/redirect', { queryParameters: { endpoint } }),
      );
      const results = isJsonMap(response.body) ? response.body.results : null;
      // A failed reply, or one without a list, counts as nothing found; an item that neither
      // reader accepts still rejects the whole lookup.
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

  /** Places for the typed text, each with its place id; empty when the reply is a failure. */
  async findAddressesFromQuery(text: string): Promise<Address[]> {
    const location = biasLocation();
    const country = await region();
    if (AppMapSettings.useGoogleOnApp) {
      const query: Array<[string, string]> = [
        ['query', text],
        ['key', mapsKey()],
      ];
      // Location and radius go in together or not at all: a current point of -0.5,-78 adds
      // location=-0.5%2C-78&radius=30000.
      if (location !== '') query.push(['location', location], ['radius', '30000']);
      if (country !== '') query.push(['region', country]);
      const endpoint = vendorUrl('/maps/api/place/textsearch/json', query);
      const response = ApiResponse.fromResponse(
        await this.get('/external/redirect', { queryParameters: { endpoint } }),
      );
      if (response.hasError) return [];
      const body = isJsonMap(response.body) ? response.body : {};
      // The presence of `predictions` decides, not its value: a null there is not replaced by
      // `results` and ends in the error below.
      const items = Object.hasOwn(body, 'predictions') ? body.predictions : body.results;
      if (!Array.isArray(items))
        throw new RecordReadError('Address', 'predictions', 'debe ser una lista de lugares');
      return items.map((item) => {
        const address = readItem(item);
        address.placeId = placeIdOf(item);
        return address;
      });
    }
    const response = ApiResponse.fromResponse(
      await this.get('/geocoder/2/reserve', {
        queryParameters: { keyword: text, location, region: country },
      }),
    );
    if (response.hasError) return [];
    return response.data.map((item) => {
      const address = readItem(item);
      // An absent id becomes '' here, where the vendor branch keeps null.
      address.placeId = placeIdOf(item) ?? '';
      return address;
    });
  }

  /** The full address of a place the search found. */
  async fecthPlaceDetails(address: Address): Promise<Address> {
    if (AppMapSettings.useGoogleOnApp) {
      const endpoint = vendorUrl('/maps/api/place/details/json', [
        ['fields', 'address_component,formatted_address,name,geometry'],
        ['place_id', address.placeId ?? ''],
        ['key', mapsKey()],
      ]);
      const response = ApiResponse.fromResponse(
        await this.get('/external/redirect', { queryParameters: { endpoint } }),
      );
      if (response.hasError) throw new Error(tr('Failed'));
      const result = isJsonMap(response.body) ? response.body.result : undefined;
      if (!isJsonMap(result)) throw new RecordReadError('Address', 'result', 'debe ser un objeto');
      return AddressReaders.fromPlaceDetailsMap(result);
    }
    const response = ApiResponse.fromResponse(
      await this.get('/geocoder/place/details', {
        queryParameters: { place_id: address.placeId, plain: true },
      }),
    );
    // Unlike the vendor branch, a failure hands back the very object passed in, so the caller
    // keeps what it already had.
    if (response.hasError) return address;
    if (!isJsonMap(response.body)) throw new RecordReadError('Address', 'result', 'debe ser un objeto');
    // The place is read from the body itself here, not from a `result` inside it.
    return AddressReaders.fromPlaceDetailsMap(response.body);
  }
}
