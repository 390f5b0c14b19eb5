import { Address } from '@/models/address';
import { readRecordList } from '@/models/json_reader';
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
    readRecordList(places.map(vendorResult), 'Address', Address.fromMap);
    readRecordList(places.map(vendorResult), 'Address', Address.fromPlaceDetailsMap);
    readRecordList(places.map(vendorSearchResult), 'Address', Address.fromServerMap);
    readRecordList(places.map(prediction), 'Address', Address.fromServerMap);
    return readRecordList(places.map(serverPlace), 'Address', Address.fromServerMap);
  },
};
