import { describe, expect, it } from 'vitest';
import { gameWithBlanks } from '../testing/games';
import { SOLVED_GRID } from '../testing/solved_grids';
import { GameController } from './game_controller';
import { InputMode } from './input_mode';
import { InputStyle } from './input_style';
import { moveAnnouncement, snapshotOf } from './move_announcements';

const digitOf = (cell: number) => Number(SOLVED_GRID[cell]);
const cellsOf = (digit: number) =>
  [...SOLVED_GRID].flatMap((ch, i) => (Number(ch) === digit ? [i] : []));
const wrongFor = (cell: number) => (digitOf(cell) % 9) + 1;

type Step = (controller: GameController) => unknown;

/** What each step makes the controller say, in order: null where it says nothing. */
function heard(controller: GameController, steps: readonly Step[]): (string | null)[] {
  return steps.map((step) => {
    const before = snapshotOf(controller);
    step(controller);
    return moveAnnouncement(before, snapshotOf(controller));
  });
}

// The first two rows start empty, so that every digit misses two copies. Cell 0 holds 5 and cell
// 10 holds 7 in the solution.
const BLANKS = Array.from({ length: 18 }, (_, i) => i);

describe('moveAnnouncement', () => {
  it.each<[string, InputStyle, readonly number[], readonly Step[], readonly (string | null)[]]>([
    [
      'right and wrong values, with the running count of mistakes',
      InputStyle.cellFirst,
      BLANKS,
      [
        (c) => c.tapCell(0),
        (c) => c.pressDigit(wrongFor(0)),
        (c) => c.pressDigit(digitOf(0) === 1 ? 3 : 1),
        (c) => c.pressDigit(digitOf(0)),
      ],
      [
        null,
        `${wrongFor(0)} errado, 1 erro`,
        `${digitOf(0) === 1 ? 3 : 1} errado, 2 erros`,
        '5 certo',
      ],
    ],
    [
      'notes in and out, and the mode switch that leads to them',
      InputStyle.cellFirst,
      BLANKS,
      [
        (c) => c.tapCell(10),
        (c) => c.setMode(InputMode.note),
        (c) => c.pressDigit(3),
        (c) => c.pressDigit(8),
        (c) => c.erase(),
        (c) => c.undo(),
        (c) => c.pressDigit(3),
      ],
      [
        null,
        'Modo nota',
        'nota 3 adicionada',
        'nota 8 adicionada',
        'Notas apagadas',
        'Desfeito: linha 2, coluna 2, vazia, notas 3 8',
        'nota 3 removida',
      ],
    ],
    [
      'erasing and undoing say which cell is left how',
      InputStyle.cellFirst,
      BLANKS,
      [
        (c) => c.tapCell(10),
        (c) => c.pressDigit(7),
        (c) => c.erase(),
        (c) => c.undo(),
        (c) => c.undo(),
      ],
      [
        null,
        '7 certo',
        '7 apagado',
        'Desfeito: linha 2, coluna 2, 7',
        'Desfeito: linha 2, coluna 2, vazia',
      ],
    ],
    [
      'a lock taken, moved and let go; moving the selection says nothing',
      InputStyle.cellFirst,
      BLANKS,
      [
        (c) => c.toggleLock(4),
        (c) => c.pressDigit(6),
        (c) => c.moveSelection(0, 1),
        (c) => c.releaseDigit(),
      ],
      ['Número 4 travado', 'Número 6 travado', null, 'Número 6 solto'],
    ],
    [
      'the last copy of a digit completes it and lets go of the lock without a word of its own',
      InputStyle.cellFirst,
      cellsOf(5).slice(0, 2).concat([10]),
      [(c) => c.toggleLock(5), (c) => c.tapCell(cellsOf(5)[0]), (c) => c.tapCell(cellsOf(5)[1])],
      ['Número 5 travado', '5 certo', '5 certo. Todos os números 5 colocados'],
    ],
    [
      'the winning move says the win',
      InputStyle.digitFirst,
      [40],
      [(c) => c.pressDigit(digitOf(40)), (c) => c.tapCell(40)],
      [
        `Número ${digitOf(40)} ativo`,
        `${digitOf(40)} certo. Todos os números ${digitOf(40)} colocados. Parabéns, você venceu!`,
      ],
    ],
    [
      'a move on a given cell changes nothing and says nothing',
      InputStyle.cellFirst,
      BLANKS,
      [(c) => c.tapCell(60), (c) => c.pressDigit(9)],
      [null, null],
    ],
  ])('%s', (_, style, blanks, steps, texts) => {
    const controller = new GameController(gameWithBlanks(blanks), style);
    expect(heard(controller, steps)).toEqual(texts);
  });

  it('says nothing of a new game or a new input style: the focus tells of those', () => {
    const controller = new GameController(gameWithBlanks(BLANKS), InputStyle.cellFirst);
    controller.toggleLock(4);
    expect(
      heard(controller, [
        (c) => {
          c.inputStyle = InputStyle.digitFirst;
        },
        (c) => c.startGame(gameWithBlanks([1])),
      ]),
    ).toEqual([null, null]);
  });
});
