/**
 * The Portuguese explanations of the hint steps, built from their parts. Rows, columns and boxes
 * are numbered 1–9 as the players count them; a cell is named as it is read aloud, "linha 4,
 * coluna 5", and cells of one row share its name ("linha 4, colunas 2 e 5").
 */
import { cellName } from './cell_name';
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

/** "na linha 4, coluna 5" with `preposition` "n", "da" with "d", "a" with "". */
function _cellWith(preposition: string, cell: number): string {
  return `${preposition}a ${cellName(cell)}`;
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

/**
 * Cells as a list, each row named once: "na linha 1, colunas 2 e 5 e na linha 3, coluna 4".
 * Runs of one row keep their order; the row's name carries the preposition.
 */
function _cellsWith(preposition: string, cells: readonly number[]): string {
  const groups: number[][] = [];
  for (const cell of cells) {
    const last = groups[groups.length - 1];
    if (last !== undefined && ((last[0] / 9) | 0) === ((cell / 9) | 0)) last.push(cell);
    else groups.push([cell]);
  }
  const named = groups.map((group) => {
    const row = ((group[0] / 9) | 0) + 1;
    const columns = group.map((cell) => String((cell % 9) + 1));
    const word = group.length === 1 ? 'coluna' : 'colunas';
    return `${preposition}a linha ${row}, ${word} ${listPt(columns)}`;
  });
  return _listOfNamed(named);
}

/** "a e b", "a; b e c": commas run inside a cell's name, so items are set apart by semicolons. */
function _listOfNamed(items: readonly string[]): string {
  if (items.length <= 2) return items.join(' e ');
  return `${items.slice(0, -1).join('; ')} e ${items[items.length - 1]}`;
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

/** "o 4 sai da linha 1, colunas 2 e 5" for one digit, or each cell with what leaves it. */
function _removals(eliminations: readonly CellDigit[]): string {
  const digits = new Set(eliminations.map((e) => e.digit));
  const cells = [...new Set(eliminations.map((e) => e.cell))];
  if (digits.size === 1) return `o ${[...digits][0]} sai ${_cellsWith('d', cells)}`;
  const parts = cells.map((cell) => {
    const removed = eliminations.filter((e) => e.cell === cell).map((e) => e.digit);
    return `${_digits(removed)} ${_cellWith('d', cell)}`;
  });
  return `saem ${_listOfNamed(parts)}`;
}

export function nakedSingleText(cell: number, digit: number): string {
  return (
    `${_capitalized(_cellWith('n', cell))}, só cabe o ${digit}: os outros números já estão na linha, ` +
    `na coluna ou no bloco dela.`
  );
}

export function hiddenSingleText(unit: number, cell: number, digit: number): string {
  const where =
    unit < 9
      ? `na coluna ${(cell % 9) + 1}`
      : unit < 18
        ? `na linha ${((cell / 9) | 0) + 1}`
        : _cellWith('n', cell);
  return `${_capitalized(inUnit(unit))}, o ${digit} só cabe ${where}.`;
}

/** `a`: the unit whose digit is confined; `b`: the unit it leaves. */
export function lockedCandidatesText(a: number, b: number, digit: number): string {
  return (
    `${_capitalized(inUnit(a))}, o ${digit} só cabe ${inUnit(b)}, ` +
    `então sai das outras células ${ofUnit(b)}.`
  );
}

/**
 * Cells of one unit: by their columns in a row ("das colunas 1 e 5"), by their rows in a column,
 * by their full names in a box.
 */
function _cellsInUnit(preposition: string, unit: number, cells: readonly number[]): string {
  if (unit < 9) return `${preposition}as colunas ${listPt(cells.map((c) => String((c % 9) + 1)))}`;
  if (unit < 18)
    return `${preposition}as linhas ${listPt(cells.map((c) => String(((c / 9) | 0) + 1)))}`;
  return _cellsWith(preposition, cells);
}

export function nakedSubsetText(
  unit: number,
  cells: readonly number[],
  digits: readonly number[],
  eliminations: readonly CellDigit[],
): string {
  return (
    `${_capitalized(inUnit(unit))}, as células ${_cellsInUnit('d', unit, cells)} só admitem ` +
    `${_alternatives(digits)}: esses números ficam nessas células, então ${_removals(eliminations)}.`
  );
}

export function hiddenSubsetText(
  unit: number,
  cells: readonly number[],
  digits: readonly number[],
  eliminations: readonly CellDigit[],
): string {
  return (
    `${_capitalized(inUnit(unit))}, ${_digits(digits)} só cabem ${_cellsInUnit('n', unit, cells)}: ` +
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

/** "que vê as duas" for one cell, "que veem as duas" for several. */
function _seeing(eliminations: readonly CellDigit[], what: string): string {
  const many = new Set(eliminations.map((e) => e.cell)).size > 1;
  return `${many ? 'que veem' : 'que vê'} ${what}`;
}

export function xyWingText(
  pivot: number,
  pivotDigits: readonly number[],
  pincers: readonly [number, number],
  pincerDigits: readonly [readonly number[], readonly number[]],
  digit: number,
  eliminations: readonly CellDigit[],
): string {
  const [x, y] = pivotDigits;
  const [p, q] = pincers;
  return (
    `O pivô, ${_cellWith('n', pivot)}, é ${x} ou ${y}. Se for ${x}, a asa ${_cellWith('d', p)} ` +
    `(${_alternatives(pincerDigits[0])}) fica com o ${digit}; se for ${y}, a asa ` +
    `${_cellWith('d', q)} (${_alternatives(pincerDigits[1])}) fica com o ${digit}. Uma das ` +
    `asas é ${digit}, então ${_removals(eliminations)}, ${_seeing(eliminations, 'as duas')}.`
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
  return (
    `O pivô, ${_cellWith('n', pivot)}, é ${_alternatives(pivotDigits)}, e as asas ` +
    `${_cellWith('d', pincers[0])} (${_alternatives(pincerDigits[0])}) e ` +
    `${_cellWith('d', pincers[1])} (${_alternatives(pincerDigits[1])}) o veem. Se o pivô não ` +
    `for ${digit}, uma das asas é ${digit}; em qualquer caso um dos três é ${digit}, então ` +
    `${_removals(eliminations)}, ${_seeing(eliminations, 'os três')}.`
  );
}

export function colouringText(
  digit: number,
  colours: readonly [readonly number[], readonly number[]],
  eliminations: readonly CellDigit[],
  wrapped: boolean,
): string {
  const chain =
    `O ${digit} só tem dois lugares em várias unidades, que formam uma corrente. Pinte-a com ` +
    `duas cores alternadas. Uma cor fica ${_cellsWith('n', colours[0])}. A outra fica ` +
    `${_cellsWith('n', colours[1])}. Todas as células de uma das cores têm o ${digit}.`;
  if (wrapped)
    return (
      `${chain} Duas células da mesma cor se veem, então essa cor não pode ter o ${digit}: ` +
      `${_removals(eliminations)}.`
    );
  const cells = [...new Set(eliminations.map((e) => e.cell))];
  const subject =
    cells.length === 1
      ? `A célula ${_cellWith('d', cells[0])} vê`
      : `As células ${_cellsWith('d', cells)} veem`;
  return `${chain} ${subject} as duas cores, então o ${digit} sai ${cells.length === 1 ? 'dela' : 'delas'}.`;
}

/** `contradiction`: what breaks, e.g. "a célula da linha 5, coluna 5 fica sem candidatos". */
export function forcingChainText(
  assumed: CellDigit,
  implications: readonly CellDigit[],
  contradiction: string,
): string {
  const steps = implications.map((p) => `o ${p.digit} ${_cellWith('n', p.cell)}`);
  const then =
    steps.length === 0
      ? ''
      : ` Então, só com candidatos e lugares únicos, vêm ${steps.join('; ')};`;
  return (
    `Suponha que a célula ${_cellWith('d', assumed.cell)} seja ${assumed.digit}.${then} ` +
    `${steps.length === 0 ? 'Então ' : 'e '}${contradiction}. ` +
    `Logo o ${assumed.digit} sai ${_cellWith('d', assumed.cell)}.`
  );
}

export function emptyCellContradiction(cell: number): string {
  return `a célula ${_cellWith('d', cell)} fica sem candidatos`;
}

export function missingDigitContradiction(unit: number, digit: number): string {
  return `o ${digit} fica sem lugar ${inUnit(unit)}`;
}
