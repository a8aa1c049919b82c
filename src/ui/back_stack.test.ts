// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { backStack } from './back_stack';

const layerOfEntry = () => (history.state as { layer?: number } | null)?.layer;

/** Steps the history and waits until the stack has dealt with wherever it landed. */
async function step(move: () => void, landsOn: number): Promise<void> {
  move();
  await vi.waitFor(() => expect(layerOfEntry()).toBe(landsOn));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('backStack', () => {
  backStack.listen();

  it('a back closes the top layer, and the next one the layer under it', async () => {
    const closed: string[] = [];
    backStack.push(() => closed.push('page'));
    backStack.push(() => closed.push('sheet'));
    await step(() => history.back(), 1);
    expect(closed).toEqual(['sheet']);
    await step(() => history.back(), 0);
    expect(closed).toEqual(['sheet', 'page']);
    expect(backStack.depth).toBe(0);
  });

  it('forward onto a closed layer reopens nothing and steps back over it', async () => {
    const closer = vi.fn();
    backStack.push(closer);
    await step(() => history.back(), 0);
    const length = history.length;
    await step(() => history.forward(), 0);
    expect(closer).toHaveBeenCalledTimes(1);
    expect(backStack.depth).toBe(0);
    expect(history.length).toBe(length);
  });

  it('back from code closes the top layer at once, and its entry goes', async () => {
    const closed: string[] = [];
    backStack.push(() => closed.push('page'));
    backStack.back();
    expect(closed).toEqual(['page']);
    expect(backStack.depth).toBe(0);
    await vi.waitFor(() => expect(layerOfEntry()).toBe(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toEqual(['page']);
  });

  it('a layer closed from code takes its entry with it', async () => {
    const closer = vi.fn();
    const remove = backStack.push(closer);
    remove();
    await vi.waitFor(() => expect(layerOfEntry()).toBe(0));
    expect(closer).not.toHaveBeenCalled();
    expect(backStack.depth).toBe(0);
  });

  it('the entry of a lower layer that closed first is stepped over by the next back', async () => {
    const closed: string[] = [];
    const removePage = backStack.push(() => closed.push('page'));
    const sheetEntry = (backStack.push(() => closed.push('sheet')), layerOfEntry());
    removePage();
    expect(layerOfEntry()).toBe(sheetEntry);
    await step(() => history.back(), 0);
    expect(closed).toEqual(['sheet']);
    expect(backStack.depth).toBe(0);
  });
});
