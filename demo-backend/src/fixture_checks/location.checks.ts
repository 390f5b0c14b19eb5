/*
 * Turns the demo places into replies with the geocoding routes' own builders, then reads those
 * replies with the app's address readers, so a builder and reader that no longer agree show up
 * here.
 */
import { AddressReaders } from '@/models/address_readers';
import { readRecordList } from '@/models/record_list';
import {
  type DemoPlace,
  prediction,
  serverPlace,
  vendorResult,
  vendorSearchResult,
} from '../routes/geocoding.routes';
import type { FixtureChecks } from './fixture_check';

export const fixtureChecks: FixtureChecks = {
  // Every form the geocoding routes make of a place reads through the app's address readers.
  geocoding_places: (json) => {
    const places = json as DemoPlace[];
    // The result is dropped because only a throw matters; the same reply form must also satisfy
    // the place-details reader below.
    readRecordList(places.map(vendorResult), 'Address', AddressReaders.fromMap);
    readRecordList(places.map(vendorResult), 'Address', AddressReaders.fromPlaceDetailsMap);
    readRecordList(places.map(vendorSearchResult), 'Address', AddressReaders.fromServerMap);
    readRecordList(places.map(prediction), 'Address', AddressReaders.fromServerMap);
    return readRecordList(places.map(serverPlace), 'Address', AddressReaders.fromServerMap);
  },
};
