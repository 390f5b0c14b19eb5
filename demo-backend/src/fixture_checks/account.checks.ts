/*
 * Checks the `faqs` fixture by reading it through the app's `Faq` reader.
 */
import { Faq } from '@/models/faq';
import { readRecordList } from '@/models/record_list';
import type { FixtureChecks } from './fixture_check';

export const fixtureChecks: FixtureChecks = {
  faqs: (json) => readRecordList(json, 'Faq', Faq.fromJson),
};
