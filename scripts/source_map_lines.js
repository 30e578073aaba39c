// Reading and editing a source map's mappings line by line, for the scripts that measure or
// post-process a web export (first_screen.ts, preload_hints.js, split_after_first_screen.js).
// A generated line's segments are Base64 VLQ fields: the column relative to the line's previous
// segment, then the source, its line and column and the name, each relative to the previous
// segment of the whole map.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment into its fields. */
function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Encodes one segment's fields. */
function encodeSegment(fields) {
  let out = '';
  for (const field of fields) {
    let value = field < 0 ? (-field << 1) | 1 : field << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += BASE64[digit];
    } while (value > 0);
  }
  return out;
}

/** For each generated line, the index of the source its first mapped segment points at. */
function firstSourcePerLine(mappings) {
  const out = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = null;
    if (line) {
      for (const segment of line.split(',')) {
        const fields = decodeSegment(segment);
        if (fields.length >= 4) {
          // The source index is a running delta over the whole mapping.
          source += fields[1];
          if (first === null) first = source;
        }
      }
    }
    out.push(first);
  }
  return out;
}

/**
 * One generated line's mappings after characters were inserted into it at the given columns
 * (of the line before the insertion): every segment at or past an insertion moves right with
 * the text. Only column deltas change, so the rest of the map stays valid.
 */
function insertIntoLine(line, columns) {
  if (!line) return line;
  const at = [...columns].sort((a, b) => a - b);
  let column = 0;
  let moved = 0;
  return line
    .split(',')
    .map((segment) => {
      const fields = decodeSegment(segment);
      column += fields[0];
      const shift = at.filter((c) => c <= column).length;
      fields[0] += shift - moved;
      moved = shift;
      return encodeSegment(fields);
    })
    .join(',');
}

/**
 * The mappings as one list of segments a generated line, each field absolute: the column within
 * its line, then the source, its line and column and the name where the segment has them.
 */
function decodeMappings(mappings) {
  const running = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    if (!line) return [];
    return line.split(',').map((segment) => {
      const fields = decodeSegment(segment);
      column += fields[0];
      const out = [column];
      for (let i = 1; i < fields.length; i++) {
        running[i - 1] += fields[i];
        out.push(running[i - 1]);
      }
      return out;
    });
  });
}

/** The inverse of `decodeMappings`. */
function encodeMappings(lines) {
  const running = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((fields) => {
          const out = [fields[0] - column];
          column = fields[0];
          for (let i = 1; i < fields.length; i++) {
            out.push(fields[i] - running[i - 1]);
            running[i - 1] = fields[i];
          }
          return encodeSegment(out);
        })
        .join(',');
    })
    .join(';');
}

module.exports = {
  decodeSegment,
  encodeSegment,
  decodeMappings,
  encodeMappings,
  firstSourcePerLine,
  insertIntoLine,
};
