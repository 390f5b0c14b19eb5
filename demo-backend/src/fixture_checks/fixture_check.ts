/** Reads one fixture file's JSON through the app's own record readers; throws when it cannot. */
export type FixtureCheck = (json: unknown) => unknown;

/** Fixture name (file name without ".json") to the check that reads it. */
export type FixtureChecks = Record<string, FixtureCheck>;
