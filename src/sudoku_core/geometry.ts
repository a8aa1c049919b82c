/** Fixed tables of the 9×9 board. Cell indices are 0–80, row-major. */

export function rowOf(cell: number): number {
  return (cell / 9) | 0;
}

export function columnOf(cell: number): number {
  return cell % 9;
}

export function boxOf(cell: number): number {
  return 3 * ((cell / 27) | 0) + (((cell % 9) / 3) | 0);
}

/** The digits 1–9 whose bit is set, ascending; bit 0 and bits above 9 are ignored. */
export function digitsOf(set: number): number[] {
  const digits: number[] = [];
  for (let d = 1; d <= 9; d++) if ((set >> d) & 1) digits.push(d);
  return digits;
}

function _freezeTable(rows: number[][]): readonly (readonly number[])[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** `peers[i]`: the 20 cells sharing a row, column or box with i, ascending. */
export const peers: readonly (readonly number[])[] = _freezeTable(
  Array.from({ length: 81 }, (_, i) => {
    const list: number[] = [];
    for (let k = 0; k < 81; k++) {
      if (
        k !== i &&
        (rowOf(k) === rowOf(i) || columnOf(k) === columnOf(i) || boxOf(k) === boxOf(i))
      )
        list.push(k);
    }
    return list;
  }),
);

/** Units 0–8 are the rows, 9–17 the columns, 18–26 the boxes (each row-major inside). */
export const units: readonly (readonly number[])[] = _freezeTable([
  ...Array.from({ length: 9 }, (_, r) => Array.from({ length: 9 }, (_, k) => 9 * r + k)),
  ...Array.from({ length: 9 }, (_, c) => Array.from({ length: 9 }, (_, k) => c + 9 * k)),
  ...Array.from({ length: 9 }, (_, b) => {
    const s = 27 * ((b / 3) | 0) + 3 * (b % 3);
    return [0, 1, 2, 9, 10, 11, 18, 19, 20].map((offset) => s + offset);
  }),
]);

/** Flat copies of the tables for the solvers' inner loops. */
export const PEERS_FLAT: Uint8Array = Uint8Array.from(peers.flat());
export const UNITS_FLAT: Uint8Array = Uint8Array.from(units.flat());
export const ROW_OF: Uint8Array = Uint8Array.from({ length: 81 }, (_, i) => rowOf(i));
export const COLUMN_OF: Uint8Array = Uint8Array.from({ length: 81 }, (_, i) => columnOf(i));
export const BOX_OF: Uint8Array = Uint8Array.from({ length: 81 }, (_, i) => boxOf(i));

/**
 * Each cell's row, column and box as indices into `units` (rows 0–8, columns 9–17, boxes 18–26):
 * the cell's slots in a table kept per unit, such as the digits each unit already holds.
 */
export const ROW_UNIT_OF: Uint8Array = ROW_OF;
export const COLUMN_UNIT_OF: Uint8Array = Uint8Array.from(
  { length: 81 },
  (_, i) => 9 + columnOf(i),
);
export const BOX_UNIT_OF: Uint8Array = Uint8Array.from({ length: 81 }, (_, i) => 18 + boxOf(i));
/** The same three units of cell c at 3c, 3c + 1 and 3c + 2, for loops over a cell's units. */
export const CELL_UNITS: Uint8Array = Uint8Array.from(
  { length: 243 },
  (_, i) => [ROW_UNIT_OF, COLUMN_UNIT_OF, BOX_UNIT_OF][i % 3][(i / 3) | 0],
);

/** Whether `cell` lies in `unit`, an index into `units`. */
export function cellInUnit(cell: number, unit: number): boolean {
  if (unit < 9) return ROW_UNIT_OF[cell] === unit;
  if (unit < 18) return COLUMN_UNIT_OF[cell] === unit;
  return BOX_UNIT_OF[cell] === unit;
}
