/**
 * The Portuguese explanations of the hint steps, built from their parts. Rows, columns and boxes
 * are numbered 1–9 as the players count them; a cell is "L4C5" (linha 4, coluna 5).
 */
import type { CellDigit } from './hint_step';

/**
 * The first two messages differ only in number, for one wrong cell or several. Of this file's
 * exports, only this constant and `cellName` are passed on by index.ts.
 */
export const WRONG_VALUE_TEXT = 'Este valor não está certo';
export const WRONG_VALUES_TEXT = 'Estes valores não estão certos';
export const CONFLICT_TEXT = 'Estes valores se repetem na mesma linha, coluna ou bloco';
export const UNSOLVABLE_TEXT = 'Algum valor do tabuleiro não está certo: não há mais solução';
export const STALL_TEXT = 'Nenhuma técnica encontra o próximo passo a partir daqui';

/**
 * Cells count 0–80 row by row, so the quotient by 9 is the row and the remainder the column, each
 * raised by 1. Cell 31 gives 3 and 4, hence "L4C5".
 */
export function cellName(cell: number): string {
  return `L${((cell / 9) | 0) + 1}C${(cell % 9) + 1}`;
}

/** "a linha 4", "a coluna 2", "o bloco 5". */
function _unitWithArticle(unit: number): string {
  // Units run 0–8 for rows, 9–17 for columns and 18–26 for boxes, and each offset maps its range
  // to 1–9: unit 17 is column 9, unit 22 is box 5. The article has to stay first, because `inUnit`
  // and `ofUnit` fuse their preposition with it.
  if (unit < 9) return `a linha ${unit + 1}`;
  if (unit < 18) return `a coluna ${unit - 8}`;
  return `o bloco ${unit - 17}`;
}

/** "na linha 4", "no bloco 5". */
export function inUnit(unit: number): string {
  return 'n' + _unitWithArticle(unit);
}

/** "da linha 4", "do bloco 5". */
export function ofUnit(unit: number): string {
  return 'd' + _unitWithArticle(unit);
}

function _capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "a", "a e b", "a, b e c". */
export function listPt(items: readonly string[]): string {
  // An empty list gives an empty string, and a single item stands without "e".
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} e ${items[items.length - 1]}`;
}

function _cells(cells: readonly number[]): string {
  return listPt(cells.map(cellName));
}

/** "o 4", "o 4 e o 8". */
function _digits(digits: readonly number[]): string {
  return listPt(digits.map((d) => `o ${d}`));
}

/** "4 ou 8". */
function _alternatives(digits: readonly number[]): string {
  return digits.length <= 1
    ? digits.join('')
    : `${digits.slice(0, -1).join(', ')} ou ${digits[digits.length - 1]}`;
}

/** "sai de L1C2 e L1C5" for one digit, or the cells and what leaves each. */
function _removals(eliminations: readonly CellDigit[]): string {
  // The wording turns on how many different digits leave, not on how many cells lose one. Callers
  // need at least one elimination, or the sentence ends after "saem".
  const digits = new Set(eliminations.map((e) => e.digit));
  // A Set keeps insertion order, so cells are named in the order of the eliminations, and once
  // even when a cell loses several digits.
  const cells = [...new Set(eliminations.map((e) => e.cell))];
  if (digits.size === 1) return `o ${[...digits][0]} sai de ${_cells(cells)}`;
  // With 1 and 2 leaving cell 1, and 2 leaving cell 4, the parts are "1 e 2 de L1C2" and "2 de
  // L1C5".
  const parts = cells.map((cell) => {
    const removed = eliminations.filter((e) => e.cell === cell).map((e) => e.digit);
    return `${listPt(removed.map(String))} de ${cellName(cell)}`;
  });
  return `saem ${listPt(parts)}`;
}

export function nakedSingleText(cell: number, digit: number): string {
  return (
    `Em ${cellName(cell)} só cabe o ${digit}: os outros números já estão na linha, ` +
    `na coluna ou no bloco dela.`
  );
}

export function hiddenSingleText(unit: number, cell: number, digit: number): string {
  // The place is told by what the unit leaves open: a row needs only the column, a column only the
  // row, a box the whole cell name. Unit 3, cell 31 and digit 7 give "Na linha 4, o 7 só cabe na
  // coluna 5."
  const where =
    unit < 9
      ? `na coluna ${(cell % 9) + 1}`
      : unit < 18
        ? `na linha ${((cell / 9) | 0) + 1}`
        : `em ${cellName(cell)}`;
  return `${_capitalized(inUnit(unit))}, o ${digit} só cabe ${where}.`;
}

/** `a`: the unit whose digit is confined; `b`: the unit it leaves. */
export function lockedCandidatesText(a: number, b: number, digit: number): string {
  return (
    `${_capitalized(inUnit(a))}, o ${digit} só cabe ${inUnit(b)}, ` +
    `então sai das outras células ${ofUnit(b)}.`
  );
}

export function nakedSubsetText(
  unit: number,
  cells: readonly number[],
  digits: readonly number[],
  eliminations: readonly CellDigit[],
): string {
  // Pairs, triples and quads share this text, since the lists adapt to their length. The
  // eliminations are expected in the other cells of the unit.
  return (
    `${_capitalized(inUnit(unit))}, ${_cells(cells)} só admitem ${_alternatives(digits)}: ` +
    `esses números ficam nessas células, então ${_removals(eliminations)}.`
  );
}

export function hiddenSubsetText(
  unit: number,
  cells: readonly number[],
  digits: readonly number[],
  eliminations: readonly CellDigit[],
): string {
  // The reverse of the naked subset: here the digits are confined, so the eliminations are the
  // other digits of these same cells.
  return (
    `${_capitalized(inUnit(unit))}, ${_digits(digits)} só cabem em ${_cells(cells)}: ` +
    `essas células ficam só com eles, então ${_removals(eliminations)}.`
  );
}

export function fishText(
  digit: number,
  baseUnits: readonly number[],
  coverUnits: readonly number[],
  eliminations: readonly CellDigit[],
): string {
  // Only the first unit of each list is looked at, so both lists must be non-empty and each of one
  // kind, rows or columns. Boxes would be called "colunas".
  const lines = baseUnits[0] < 9 ? 'linhas' : 'colunas';
  const crossing = coverUnits[0] < 9 ? 'linhas' : 'colunas';
  // The remainder brings rows and columns to the same 1–9 numbering: unit 3 and unit 12 both print
  // as 4.
  const bases = listPt(baseUnits.map((u) => String((u % 9) + 1)));
  const covers = listPt(coverUnits.map((u) => String((u % 9) + 1)));
  return (
    `Nas ${lines} ${bases}, o ${digit} só cabe nas ${crossing} ${covers}. ` +
    `Cada uma dessas ${lines} tem um ${digit}, e eles ocupam as ${crossing} ${covers}, ` +
    `então ${_removals(eliminations)}.`
  );
}

export function xyWingText(
  pivot: number,
  pivotDigits: readonly number[],
  pincers: readonly [number, number],
  pincerDigits: readonly [readonly number[], readonly number[]],
  digit: number,
  eliminations: readonly CellDigit[],
): string {
  // Order matters: the first pivot digit belongs to the first pincer. With pivot 1/2 and `digit`
  // 3, `pincers[0]` must hold 1 and 3, because the text says that a pivot of 1 leaves it with 3.
  const [x, y] = pivotDigits;
  const [p, q] = pincers;
  // Distinct cells are counted so that the verb agrees with the cells named by `_removals`.
  const seeing = new Set(eliminations.map((e) => e.cell)).size > 1 ? 'que veem' : 'que vê';
  return (
    `${cellName(pivot)} é ${x} ou ${y}. Se for ${x}, ${cellName(p)} ` +
    `(${_alternatives(pincerDigits[0])}) fica com o ${digit}; se for ${y}, ${cellName(q)} ` +
    `(${_alternatives(pincerDigits[1])}) fica com o ${digit}. Um dos dois é ${digit}, ` +
    `então ${_removals(eliminations)}, ${seeing} os dois.`
  );
}

export function xyzWingText(
  pivot: number,
  pivotDigits: readonly number[],
  pincers: readonly [number, number],
  pincerDigits: readonly [readonly number[], readonly number[]],
  digit: number,
  eliminations: readonly CellDigit[],
): string {
  // Unlike in the XY-Wing, the pivot may itself hold the digit, so an eliminated cell has to see
  // all three cells.
  const seeing =
    new Set(eliminations.map((e) => e.cell)).size > 1 ? 'que veem os três' : 'que vê os três';
  return (
    `${cellName(pivot)} é ${_alternatives(pivotDigits)}, e ${cellName(pincers[0])} ` +
    `(${_alternatives(pincerDigits[0])}) e ${cellName(pincers[1])} ` +
    `(${_alternatives(pincerDigits[1])}) a veem. Se ${cellName(pivot)} não for ${digit}, um ` +
    `dos dois é ${digit}; em qualquer caso um dos três é ${digit}, então ` +
    `${_removals(eliminations)}, ${seeing}.`
  );
}

export function colouringText(
  digit: number,
  colours: readonly [readonly number[], readonly number[]],
  eliminations: readonly CellDigit[],
  wrapped: boolean,
): string {
  const chain =
    `O ${digit} só tem dois lugares em várias unidades, que formam uma corrente: ` +
    `pinte-a com duas cores alternadas, ${_cells(colours[0])} de um lado e ` +
    `${_cells(colours[1])} do outro. Todas as células de uma das cores têm o ${digit}.`;
  // When wrapped, the eliminations are the cells of the colour that contradicts itself; otherwise
  // they are cells outside the chain that see both colours. The flag must match the list passed
  // in.
  if (wrapped)
    return (
      `${chain} Duas células da mesma cor se veem, então essa cor não pode ter o ${digit}: ` +
      `${_removals(eliminations)}.`
    );
  const seeing = new Set(eliminations.map((e) => e.cell)).size > 1 ? 'veem' : 'vê';
  return `${chain} ${_capitalized(_cellsOf(eliminations))} ${seeing} as duas cores, então ${_removals(eliminations)}.`;
}

function _cellsOf(eliminations: readonly CellDigit[]): string {
  return _cells([...new Set(eliminations.map((e) => e.cell))]);
}

/** `contradiction`: what breaks, e.g. "L5C5 fica sem candidatos". */
export function forcingChainText(
  assumed: CellDigit,
  implications: readonly CellDigit[],
  contradiction: string,
): string {
  const steps = implications.map((p) => `${cellName(p.cell)} = ${p.digit}`);
  // With no implications this sentence drops out, and the "Então" below introduces the
  // contradiction directly. With some, the list ends in a semicolon and "e" joins the
  // contradiction to it.
  const then =
    steps.length === 0 ? '' : ` Então, só com candidatos e lugares únicos: ${steps.join(', ')};`;
  return (
    `Suponha que ${cellName(assumed.cell)} seja ${assumed.digit}.${then} ` +
    `${steps.length === 0 ? 'Então ' : 'e '}${contradiction}. ` +
    `Logo o ${assumed.digit} sai de ${cellName(assumed.cell)}.`
  );
}

/**
 * This and the next function return fragments without a capital or full stop of their own, since
 * `forcingChainText` sets them in mid-sentence.
 */
export function emptyCellContradiction(cell: number): string {
  return `${cellName(cell)} fica sem candidatos`;
}

export function missingDigitContradiction(unit: number, digit: number): string {
  return `o ${digit} fica sem lugar ${inUnit(unit)}`;
}
