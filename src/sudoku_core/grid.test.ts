import { describe, expect, it } from 'vitest';
import { Grid } from './grid';

describe('Grid', () => {
  it('serialises the empty grid to dots', () => {
    expect(Grid.empty().serialize()).toBe('.'.repeat(81));
  });
});
