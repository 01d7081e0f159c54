import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { blobCell, floatCell, integerCell, textCell, type PackedRows } from './packed_rows';

// The engine's C functions, called without the binding's argument conversions.
interface EngineExports {
  readonly sqlite3_step: (stmt: number) => number;
  readonly sqlite3_column_type: (stmt: number, column: number) => number;
  readonly sqlite3_column_double: (stmt: number, column: number) => number;
  readonly sqlite3_column_text: (stmt: number, column: number) => number;
  readonly sqlite3_column_blob: (stmt: number, column: number) => number;
  readonly sqlite3_column_bytes: (stmt: number, column: number) => number;
}

const noColumns: PackedRows = Object.freeze({
  columns: [],
  rowCount: 0,
  types: new Uint8Array(0),
  numbers: new Float64Array(0),
  text: new Uint8Array(0),
  textEnds: new Uint32Array(0),
  blobs: [],
});

const stepRow = 100;
const stepDone = 101;

function grownBytes(array: Uint8Array, used: number, needed: number): Uint8Array {
  const next = new Uint8Array(Math.max(needed, array.length * 2));
  next.set(array.subarray(0, used));
  return next;
}

function grownNumbers(array: Float64Array, used: number, needed: number): Float64Array {
  const next = new Float64Array(Math.max(needed, array.length * 2));
  next.set(array.subarray(0, used));
  return next;
}

function grownEnds(array: Uint32Array, used: number): Uint32Array {
  const next = new Uint32Array(array.length * 2);
  next.set(array.subarray(0, used));
  return next;
}

/**
 * Steps a bound statement to its end and packs every value it yields. Integers are read as
 * doubles, as the engine converts them; text keeps its exact bytes, embedded zeros included.
 */
export function packRows(sqlite3: Sqlite3Static, dbPointer: number, stmt: number, columns: readonly string[], storesUtf8: boolean): PackedRows {
  const engine = sqlite3.wasm.exports as EngineExports;
  if (columns.length === 0) {
    // Writes and other statements without columns: nothing to pack, and no buffers to make.
    const rc = engine.sqlite3_step(stmt);
    if (rc !== stepDone && rc !== stepRow) sqlite3.oo1.DB.checkRc(dbPointer, rc);
    return noColumns;
  }
  const { sqlite3_step: step, sqlite3_column_type: columnType, sqlite3_column_double: columnDouble, sqlite3_column_blob: columnBlob, sqlite3_column_bytes: columnBytes } = engine;
  // The blob accessor hands out stored text bytes without making a terminated copy; a file that
  // stores UTF-16 needs the engine's conversion to UTF-8 instead.
  const columnText = storesUtf8 ? columnBlob : engine.sqlite3_column_text;
  const width = columns.length;
  let types: Uint8Array = new Uint8Array(16 * width);
  let numbers: Float64Array = new Float64Array(16 * width);
  let text: Uint8Array = new Uint8Array(1024);
  let textEnds: Uint32Array = new Uint32Array(64);
  const blobs: Uint8Array[] = [];
  let cells = 0;
  let numberCount = 0;
  let textBytes = 0;
  let textCount = 0;
  let rowCount = 0;
  let heap = sqlite3.wasm.heap8u();
  for (;;) {
    const rc = step(stmt);
    if (rc === stepDone) break;
    if (rc !== stepRow) sqlite3.oo1.DB.checkRc(dbPointer, rc);
    if (cells + width > types.length) types = grownBytes(types, cells, cells + width);
    if (numberCount + width > numbers.length) numbers = grownNumbers(numbers, numberCount, numberCount + width);
    for (let c = 0; c < width; c++) {
      const type = columnType(stmt, c);
      types[cells++] = type;
      if (type === integerCell || type === floatCell) {
        numbers[numberCount++] = columnDouble(stmt, c);
      } else if (type === textCell) {
        const pointer = columnText(stmt, c);
        const length = columnBytes(stmt, c);
        // Stepping or reading may grow the engine's memory, which replaces the heap's buffer.
        if (heap.byteLength === 0) heap = sqlite3.wasm.heap8u();
        if (textBytes + length > text.length) text = grownBytes(text, textBytes, textBytes + length);
        if (length < 16) {
          for (let i = 0; i < length; i++) text[textBytes + i] = heap[pointer + i]!;
        } else {
          text.set(heap.subarray(pointer, pointer + length), textBytes);
        }
        textBytes += length;
        if (textCount === textEnds.length) textEnds = grownEnds(textEnds, textCount);
        textEnds[textCount++] = textBytes;
      } else if (type === blobCell) {
        const pointer = columnBlob(stmt, c);
        const length = columnBytes(stmt, c);
        if (heap.byteLength === 0) heap = sqlite3.wasm.heap8u();
        blobs.push(heap.slice(pointer, pointer + length));
      }
    }
    rowCount++;
  }
  return {
    columns,
    rowCount,
    types: types.slice(0, cells),
    numbers: numbers.slice(0, numberCount),
    text: text.slice(0, textBytes),
    textEnds: textEnds.slice(0, textCount),
    blobs,
  };
}
