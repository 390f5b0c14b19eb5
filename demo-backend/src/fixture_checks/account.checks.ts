import { Faq } from '@/models/faq';
import { readRecordList } from '@/models/json_reader';
import type { FixtureChecks } from './fixture_check';

export const fixtureChecks: FixtureChecks = {
  faqs: (json) => readRecordList(json, 'Faq', Faq.fromJson),
};
