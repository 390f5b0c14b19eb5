/**
 * Types for the plain JavaScript module that splits the start chunks' bytes by folder or package.
 */
export function startChunks(distDir: string): string[];
export function groupOf(source: string): string;
export function startRoadTable(distDir: string): {
  rows: { group: string; raw: number; gzip: number }[];
  wholeGzip: number;
};
export function printStartRoadTable(distDir: string): void;
