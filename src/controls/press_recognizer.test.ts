import { describe, expect, it } from 'vitest';
import type { Point } from '../shared/geometry';
import { PressRecognizer, type PressCall, type PressPointer } from './press_recognizer';

const O: Point = { x: 20, y: 30 };
const BOTH = { tap: true, longPress: true };
const TAP_ONLY = { tap: true, longPress: false };

type Input =
  | ['down', Partial<PressPointer>, { tap: boolean; longPress: boolean }]
  | ['move', number, Point]
  | ['up', number]
  | ['cancel', number]
  | ['longPressDue', boolean];

function feed(recognizer: PressRecognizer, input: Input): readonly PressCall[] {
  switch (input[0]) {
    case 'down':
      return recognizer.down(
        { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, point: O, ...input[1] },
        input[2],
      );
    case 'move':
      return recognizer.move(input[1], input[2]);
    case 'up':
      return recognizer.up(input[1]);
    case 'cancel':
      return recognizer.cancel(input[1]);
    case 'longPressDue':
      return recognizer.longPressDue(input[1]);
  }
}

const text = (call: PressCall) =>
  call.call === 'press' ? `press@${call.point.x},${call.point.y}` : call.call;

describe('PressRecognizer', () => {
  it.each<[string, Input[], string[]]>([
    [
      'a touch lifted in place is a tap, the splash starting where it went down',
      [
        ['down', {}, TAP_ONLY],
        ['up', 1],
      ],
      ['press@20,30', 'release', 'tap'],
    ],
    [
      'a button with a long press arms its timer',
      [
        ['down', {}, BOTH],
        ['up', 1],
      ],
      ['press@20,30', 'armLongPress', 'release', 'tap'],
    ],
    [
      'a touch wandering within its 16 px slop is still a tap',
      [
        ['down', {}, TAP_ONLY],
        ['move', 1, { x: 36, y: 30 }],
        ['up', 1],
      ],
      ['press@20,30', 'release', 'tap'],
    ],
    [
      'a touch straying beyond the slop is neither, and its lift is not seen',
      [
        ['down', {}, BOTH],
        ['move', 1, { x: 32, y: 42 }],
        ['up', 1],
      ],
      ['press@20,30', 'armLongPress', 'release'],
    ],
    [
      'a mouse strays after 2 px',
      [
        ['down', { pointerType: 'mouse' }, TAP_ONLY],
        ['move', 1, { x: 23, y: 30 }],
      ],
      ['press@20,30', 'release'],
    ],
    [
      'held past the long-press time: a long press, and the lift is no tap',
      [
        ['down', {}, BOTH],
        ['longPressDue', true],
        ['up', 1],
      ],
      ['press@20,30', 'armLongPress', 'longPress', 'release'],
    ],
    [
      'the long press is dropped when the button no longer takes one by then',
      [
        ['down', {}, BOTH],
        ['longPressDue', false],
        ['up', 1],
      ],
      ['press@20,30', 'armLongPress', 'release', 'tap'],
    ],
    [
      'a cancelled pointer is neither',
      [
        ['down', {}, BOTH],
        ['cancel', 1],
        ['longPressDue', true],
      ],
      ['press@20,30', 'armLongPress', 'release'],
    ],
    [
      'a button that takes nothing (a complete digit) starts no press',
      [
        ['down', {}, { tap: false, longPress: false }],
        ['up', 1],
      ],
      [],
    ],
    [
      'secondary buttons, other pointers and a second finger are ignored',
      [
        ['down', { button: 2 }, BOTH],
        ['down', { isPrimary: false }, BOTH],
        ['down', {}, TAP_ONLY],
        ['down', { pointerId: 2 }, TAP_ONLY],
        ['move', 2, { x: 90, y: 90 }],
        ['up', 2],
        ['up', 1],
      ],
      ['press@20,30', 'release', 'tap'],
    ],
  ])('%s', (_, inputs, expected) => {
    const recognizer = new PressRecognizer();
    expect(inputs.flatMap((input) => feed(recognizer, input)).map(text)).toEqual(expected);
  });
});
