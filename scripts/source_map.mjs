// Reads the "mappings" of a source map (version 3): base64 VLQ segments, line by line.
const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of every generated line, with absolute columns, source indexes and source lines. */
export function decodeMappings(mappings) {
  let source = 0;
  let line = 0;
  return mappings.split(';').map((text) => {
    let column = 0;
    const segments = [];
    for (const segment of text.split(',')) {
      if (segment.length === 0) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length < 4) {
        segments.push({ column, source: null, line: null });
        continue;
      }
      source += values[1];
      line += values[2];
      segments.push({ column, source, line });
    }
    return segments;
  });
}
