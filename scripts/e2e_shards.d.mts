/**
 * Declares the path from sized files, narrowed to those named, through weight-balanced groups to
 * one pass-or-fail run.
 */
export type SizedFile = { path: string; size: number };
export function shardCount(env?: Record<string, string | undefined>, cores?: number): number;
/**
 * Empty groups are dropped; sizes 5, 4, 3 over two groups give 5 and 4+3.
 */
export function splitFiles(files: readonly SizedFile[], count: number): string[][];
export function namedFiles(
  args: readonly string[],
  exists?: (path: string) => boolean,
): { files: string[]; rest: string[] };
export function chosenFiles(all: readonly SizedFile[], named: readonly string[]): SizedFile[];
export function doubleMountFiles(paths: readonly string[]): string[];
export function failureReport(limit?: number): { add(line: string): void; lines(): string[] };
/**
 * Resolves to false when a named file is missing or a build or test fails.
 */
export function runEndToEnd(
  env?: Record<string, string | undefined>,
  args?: readonly string[],
): Promise<boolean>;
