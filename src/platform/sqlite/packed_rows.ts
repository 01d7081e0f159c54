import type { Row, SqlValue } from './sql_value';

// The engine's type codes of a value (fixed by its C interface).
export const integerCell = 1;
export const floatCell = 2;
export const textCell = 3;
export const blobCell = 4;
export const nullCell = 5;

/**
 * The rows of one statement as a few flat arrays: they cross the worker boundary as buffers
 * instead of one cloned object per row, and become row objects on the caller's side.
 */
export interface PackedRows {
  readonly columns: readonly string[];
  readonly rowCount: number;
  /** The type code of every cell, row after row. */
  readonly types: Uint8Array;
  /** The integer and real cells in order, as the engine reads them as doubles. */
  readonly numbers: Float64Array;
  /** The UTF-8 bytes of the text cells in order, and where each one ends. */
  readonly text: Uint8Array;
  readonly textEnds: Uint32Array;
  readonly blobs: readonly Uint8Array[];
}

/** The buffers a worker can hand over instead of copying. */
export function transferablesOf(packed: PackedRows): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const array of [packed.types, packed.numbers, packed.text, packed.textEnds, ...packed.blobs]) {
    if (array.byteLength > 0 && array.buffer instanceof ArrayBuffer) buffers.add(array.buffer);
  }
  return [...buffers];
}

// Keeps a leading U+FEFF: it belongs to the stored text.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
// Text is decoded a few megabytes at a time, so no single string grows with the result.
const chunkBytes = 1 << 22;

function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (bytes[i]! >= 0x80) return false;
  return true;
}

function decodeTexts(bytes: Uint8Array, ends: Uint32Array): string[] {
  const out = new Array<string>(ends.length);
  let first = 0;
  let start = 0;
  while (first < ends.length) {
    let last = first + 1;
    while (last < ends.length && ends[last]! - start <= chunkBytes) last++;
    const end = ends[last - 1]!;
    const chunk = decoder.decode(bytes.subarray(start, end));
    // Equal lengths: every byte became one character, so byte offsets are character offsets.
    if (chunk.length === end - start) {
      let from = start;
      for (let i = first; i < last; i++) {
        const to = ends[i]!;
        out[i] = chunk.slice(from - start, to - start);
        from = to;
      }
    } else {
      decodeMixed(bytes, ends, first, last, start, out);
    }
    first = last;
    start = end;
  }
  return out;
}

// Each value on its own where it is not ASCII, so a broken sequence never joins its neighbour's bytes.
function decodeMixed(bytes: Uint8Array, ends: Uint32Array, first: number, last: number, start: number, out: string[]): void {
  let i = first;
  let from = start;
  while (i < last) {
    if (!isAscii(bytes, from, ends[i]!)) {
      out[i] = decoder.decode(bytes.subarray(from, ends[i]));
      from = ends[i]!;
      i++;
      continue;
    }
    let j = i + 1;
    while (j < last && isAscii(bytes, ends[j - 1]!, ends[j]!)) j++;
    const run = decoder.decode(bytes.subarray(from, ends[j - 1]));
    let at = from;
    for (let k = i; k < j; k++) {
      out[k] = run.slice(at - from, ends[k]! - from);
      at = ends[k]!;
    }
    i = j;
    from = ends[j - 1]!;
  }
}

/** The row objects of packed rows: a later column of the same name overwrites an earlier one. */
export function unpackRows(packed: PackedRows): Row[] {
  const { columns, rowCount, types, numbers, blobs } = packed;
  const texts = decodeTexts(packed.text, packed.textEnds);
  const width = columns.length;
  const rows = new Array<Row>(rowCount);
  let cell = 0;
  let number = 0;
  let text = 0;
  let blob = 0;
  for (let r = 0; r < rowCount; r++) {
    const row: Record<string, SqlValue> = {};
    for (let c = 0; c < width; c++) {
      switch (types[cell++]) {
        case integerCell:
        case floatCell:
          row[columns[c]!] = numbers[number++]!;
          break;
        case textCell:
          row[columns[c]!] = texts[text++]!;
          break;
        case blobCell:
          row[columns[c]!] = blobs[blob++]!;
          break;
        default:
          row[columns[c]!] = null;
      }
    }
    rows[r] = row;
  }
  return rows;
}
