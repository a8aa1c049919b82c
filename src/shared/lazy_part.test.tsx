// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '../testing/react';
import { ErrorBoundary } from './error_boundary';
import { LazyPart, loadWithRetry } from './lazy_part';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <p data-testid="part">Olá, {name}</p>;
}

/** A loader that fails as many times as told, then delivers. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = vi.fn(() =>
    ++calls <= failures
      ? Promise.reject(new Error(`chunk refused (${calls})`))
      : Promise.resolve(Greeting),
  );
  return load;
}

// Lets the loader's promises and React's retry of the suspended part run.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('loadWithRetry', () => {
  it.each([
    { failures: 0, calls: 1, outcome: 'delivers' },
    { failures: 1, calls: 2, outcome: 'delivers' },
    { failures: 2, calls: 2, outcome: 'fails' },
  ])('$outcome after $failures failures, loading $calls times', async ({ failures, calls }) => {
    const load = flakyLoader(failures);
    const result = await loadWithRetry('part', load).then(
      () => 'delivers',
      () => 'fails',
    );
    expect(result).toBe(failures < 2 ? 'delivers' : 'fails');
    expect(load).toHaveBeenCalledTimes(calls);
  });
});

describe('LazyPart', () => {
  function render(load: () => Promise<typeof Greeting>) {
    return mount(
      <>
        <p data-testid="sibling">o jogo</p>
        <LazyPart
          name="greeting"
          load={load}
          props={{ name: 'Ana' }}
          failure={(retry) => (
            <button type="button" data-testid="retry" onClick={retry}>
              Tentar de novo
            </button>
          )}
        />
      </>,
    );
  }

  it('shows the part once its chunk comes, after one failure', async () => {
    const view = render(flakyLoader(1));
    await settle();
    expect(view.byTestId('part')?.textContent).toBe('Olá, Ana');
  });

  it('shows its failure beside an untouched page, and a retry loads it afresh', async () => {
    const load = flakyLoader(2);
    const view = render(load);
    await settle();
    expect(view.byTestId('part')).toBeNull();
    expect(view.byTestId('sibling')?.textContent).toBe('o jogo');
    act(() => view.byTestId('retry')!.click());
    await settle();
    expect(view.byTestId('part')?.textContent).toBe('Olá, Ana');
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('ErrorBoundary', () => {
  it('replaces only its own children when one throws while rendering', () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    const view = mount(
      <>
        <p data-testid="sibling">o jogo</p>
        <ErrorBoundary name="part" fallback={() => <p data-testid="fallback">falhou</p>}>
          <Broken />
        </ErrorBoundary>
      </>,
    );
    expect(view.byTestId('fallback')?.textContent).toBe('falhou');
    expect(view.byTestId('sibling')?.textContent).toBe('o jogo');
    expect(console.warn).toHaveBeenCalledWith(
      '[sudoku] part failed',
      expect.any(Error),
      expect.anything(),
    );
  });
});
