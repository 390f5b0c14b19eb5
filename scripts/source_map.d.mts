/**
 * Types the decoded mappings: segments by generated line, null without a source.
 */
export type Segment = { column: number; source: number | null; line: number | null };
export function decodeMappings(mappings: string): Segment[][];
