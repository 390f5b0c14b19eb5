export type SizedFile = { path: string; size: number };
export function shardCount(env?: Record<string, string | undefined>, cores?: number): number;
export function splitFiles(files: readonly SizedFile[], count: number): string[][];
export function runEndToEnd(env?: Record<string, string | undefined>): Promise<boolean>;
