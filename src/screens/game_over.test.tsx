// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '../testing/react';
import { GameOver } from './game_over';

describe('GameOver', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, 'Dicas: 1'],
    [12, 'Dicas: 12'],
  ])('with %i hints used shows %s', (hintsUsed, text) => {
    const mounted = mount(<GameOver onNewGame={() => undefined} hintsUsed={hintsUsed} />);
    // With no hints the element is absent and the lookup falls back to null, so the first row
    // proves that no "Dicas: 0" is drawn.
    expect(mounted.byTestId('game-over-hints')?.textContent ?? null).toBe(text);
    expect(mounted.container.textContent).toContain('Parabéns, você venceu!');
  });
});
