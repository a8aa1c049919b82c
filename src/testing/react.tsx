import { act, Profiler, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

// Tells React that updates in these tests are wrapped in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root in a container attached to the document. */
export interface Mounted {
  readonly container: HTMLElement;
  /** Renders `node` in place of what was there, inside act(). */
  readonly render: (node: ReactNode) => void;
  /** The element with that `data-testid`, or null. */
  readonly byTestId: <E extends HTMLElement = HTMLElement>(testId: string) => E | null;
  /** Unmounts and detaches the container; also done after each test for whatever is left. */
  readonly unmount: () => void;
}

const _live = new Set<Mounted>();

afterEach(() => {
  for (const mounted of [..._live]) mounted.unmount();
});

/** Mounts `node` (when given) in a fresh root, inside act(). */
export function mount(node?: ReactNode): Mounted {
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  const mounted: Mounted = {
    container,
    render: (next) => act(() => root.render(next)),
    byTestId: <E extends HTMLElement>(testId: string) =>
      container.querySelector<E>(`[data-testid="${testId}"]`),
    unmount: () => {
      if (!_live.delete(mounted)) return;
      act(() => root.unmount());
      container.remove();
    },
  };
  _live.add(mounted);
  if (node !== undefined) mounted.render(node);
  return mounted;
}

/** A mounted tree that counts the commits which re-render anything inside it. */
export interface Profiled extends Mounted {
  /** How many such commits `action`, run inside act(), caused. */
  readonly commitsDuring: (action: () => void) => number;
}

/** Mounts `node` under a React profiler, for tests of what a change re-renders. */
export function mountProfiled(node: ReactNode): Profiled {
  let commits = 0;
  const profiled = (inner: ReactNode) => (
    <Profiler id="probe" onRender={() => commits++}>
      {inner}
    </Profiler>
  );
  const mounted = mount(profiled(node));
  return {
    ...mounted,
    render: (next) => mounted.render(profiled(next)),
    commitsDuring: (action) => {
      commits = 0;
      act(action);
      return commits;
    },
  };
}

/**
 * Dispatches a pointer event of `type` at the client point `at` on `target`, inside act(): by
 * default the primary touch pointer, pressing the main button.
 */
export function pointer(
  target: Element,
  type: string,
  at: { readonly x: number; readonly y: number },
  init: PointerEventInit = {},
): void {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: 'touch',
        isPrimary: true,
        button: 0,
        clientX: at.x,
        clientY: at.y,
        ...init,
      }),
    );
  });
}
