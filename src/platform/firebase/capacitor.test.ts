/*
 * Checks that an error recorded before initialize is dropped, and that one recorded after it
 * reaches a mocked Crashlytics with its message and fatal flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorFirebase } from '@/platform/firebase/capacitor';

/**
 * Vitest moves vi.mock above the imports, so the array is hoisted with it.
 */
const reports = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { recordException: async (report: unknown) => void reports.push(report) },
}));

describe("the phone's Firebase", () => {
  it('sends crash reports to Crashlytics once started, none before', async () => {
    const firebase = new CapacitorFirebase();
    firebase.recordError(new Error('antes'), false);
    await firebase.initialize();
    firebase.recordError(new Error('después'), true);
    // recordError returns before its dynamic import has loaded, so the report is waited for.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toMatchObject({
      message: 'después',
      keysAndValues: [{ key: 'fatal', value: 'true', type: 'string' }],
    });
  });
});
