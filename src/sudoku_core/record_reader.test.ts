import { describe, expect, it } from 'vitest';
import { Difficulty } from './difficulty';
import * as reader from './record_reader';
import { RECORD_ROOT, RecordError } from './record_reader';

function failure(read: () => unknown): RecordError {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordError);
    return error as RecordError;
  }
  throw new Error('read did not fail');
}

describe('paths', () => {
  it.each<[string, string | number, string]>([
    [RECORD_ROOT, 'mistakes', 'mistakes'],
    [RECORD_ROOT, 0, 'record[0]'],
    ['history', 3, 'history[3]'],
    ['history[3]', 'notes', 'history[3].notes'],
    ['history[3].notes', 1, 'history[3].notes[1]'],
  ])('%s and %s make %s', (parent, key, path) => {
    expect(reader.pathTo(parent, key)).toBe(path);
  });

  it.each<[string, string, string]>([
    // [outer path, inner path, where the whole record has it]
    ['game', RECORD_ROOT, 'game'],
    ['game', 'mistakes', 'game.mistakes'],
    ['game', 'history[1].notes[4]', 'game.history[1].notes[4]'],
    ['games', '[2]', 'games[2]'],
  ])('a nested reader at %s failing at %s fails at %s', (outer, inner, path) => {
    const error = failure(() =>
      reader.readNested(outer, () => {
        throw new RecordError(inner, 'must be 1');
      }),
    );
    expect([error.path, error.reason, error.message]).toEqual([
      path,
      'must be 1',
      `${path}: must be 1`,
    ]);
  });

  it('passes other errors of a nested reader through untouched', () => {
    const bug = new RangeError('not a record problem');
    expect(() =>
      reader.readNested('game', () => {
        throw bug;
      }),
    ).toThrow(bug);
  });
});

describe('reads', () => {
  const keys = ['a', 'b'];
  it.each<[string, () => unknown, string, string]>([
    // [case, read, path, reason]
    [
      'null for an object',
      () => reader.readFields(null, RECORD_ROOT, keys),
      'record',
      'must be an object',
    ],
    ['a list for an object', () => reader.readFields([], 'x', keys), 'x', 'must be an object'],
    [
      'an unknown key before a missing one',
      () => reader.readFields({ a: 1, c: 2 }, 'x', keys),
      'x',
      'has an unknown key "c"',
    ],
    ['a missing key', () => reader.readFields({ a: 1 }, 'x', keys), 'x', 'lacks the key "b"'],
    [
      'an inherited key',
      () => reader.readFields(Object.create({ b: 1 }) as unknown, 'x', ['b']),
      'x',
      'lacks the key "b"',
    ],
    [
      'another constant',
      () => reader.readConstant(3, 'version', [1, 2]),
      'version',
      'must be 1 or 2',
    ],
    ['a constant as text', () => reader.readConstant('1', 'version', [1]), 'version', 'must be 1'],
    [
      'not null',
      () => reader.readConstant(0, 'maxMistakes', [null]),
      'maxMistakes',
      'must be null',
    ],
    [
      'an unknown name',
      () => reader.readNamed('insane', 'difficulty', Difficulty.values),
      'difficulty',
      'must be one of easy, medium, hard, expert',
    ],
    ['a negative count', () => reader.readCount(-1, 'n'), 'n', 'must be an integer of 0 or more'],
    [
      'a fractional count',
      () => reader.readCount(1.5, 'n'),
      'n',
      'must be an integer of 0 or more',
    ],
    [
      'an inexact count',
      () => reader.readCount(2 ** 53, 'n'),
      'n',
      'must be an integer of 0 or more',
    ],
    ['a count as text', () => reader.readCount('2', 'n'), 'n', 'must be an integer of 0 or more'],
    ['an infinite number', () => reader.readNumber(Infinity, 'n'), 'n', 'must be a number'],
    ['a double for a 64-bit integer', () => reader.readBigInt(12, 'n'), 'n', 'must be an integer'],
    ['a flag as text', () => reader.readBoolean('true', 'f'), 'f', 'must be true or false'],
    ['a number for text', () => reader.readText(1, 't'), 't', 'must be text'],
    [
      'text off its pattern',
      () => reader.readText('ab', 't', /^a$/, 'must be "a"'),
      't',
      'must be "a"',
    ],
    ['an object for a list', () => reader.readList({}, 'l'), 'l', 'must be a list'],
    [
      'a list of the wrong length',
      () => reader.readList([1], 'l', 'must be 2 long', 2),
      'l',
      'must be 2 long',
    ],
  ])('refuses %s', (_, read, path, reason) => {
    const error = failure(read);
    expect([error.path, error.reason, error.message]).toEqual([path, reason, `${path}: ${reason}`]);
    // Callers that pass on a wrong answer as a type error can throw it as it is.
    expect(error).toBeInstanceOf(TypeError);
  });

  it('gives back what it accepts', () => {
    const fields = { a: 1, b: 'x', c: true };
    expect(reader.readFields(fields, 'x', ['a', 'b'], ['c'])).toBe(fields);
    expect(reader.readFields({ a: 1, b: 2 }, 'x', ['a', 'b'], ['c'])).toEqual({ a: 1, b: 2 });
    expect(reader.readConstant(2, 'v', [1, 2])).toBe(2);
    expect(reader.readConstant(null, 'v', [null])).toBeNull();
    expect(reader.readNamed('hard', 'd', Difficulty.values)).toBe(Difficulty.hard);
    expect(reader.readCount(0, 'n')).toBe(0);
    expect(reader.readBigInt(2n ** 62n, 'n')).toBe(2n ** 62n);
    expect(reader.readText('a', 't', /^a$/)).toBe('a');
    expect(reader.readList([1, 2], 'l', 'must be 2 long', 2)).toEqual([1, 2]);
  });
});
