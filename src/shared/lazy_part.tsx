import {
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { ErrorBoundary } from './error_boundary';
import { log } from './log';

/**
 * Loads a chunk, and once more if that fails: a dropped connection or a flaky moment must not
 * cost the part. A second failure is passed on.
 */
export async function loadWithRetry<T>(name: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    log.warn(`loading ${name} failed; trying once more`, error);
    return load();
  }
}

interface LazyPartProps<P extends object> {
  /** Names the part in log lines. */
  readonly name: string;
  /** Imports the chunk; a stable function, defined once at module level. */
  readonly load: () => Promise<ComponentType<P>>;
  readonly props: P;
  /** Shown while the chunk is on its way. */
  readonly loading?: ReactNode;
  /** Shown when the chunk could not be loaded (or the part failed to render); `retry` loads it afresh. */
  readonly failure: (retry: () => void) => ReactNode;
}

// Parts fetched ahead by `preloadPart`, drawn at once rather than after a suspended frame.
const _preloaded = new WeakMap<() => Promise<unknown>, ComponentType<never>>();

/**
 * Fetches a part ahead, so that the first frame that shows it draws it: a lazy part otherwise
 * suspends for at least one frame even when its chunk is in. A failure is left to the part.
 */
export async function preloadPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): Promise<void> {
  try {
    _preloaded.set(load, (await loadWithRetry(name, load)) as ComponentType<never>);
  } catch {
    // The part loads, and reports, on its own.
  }
}

function _lazyAttempt<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => loadWithRetry(name, load).then((component) => ({ default: component })));
}

/** A lazily loaded part of the page that fails on its own, with a way to try again. */
export function LazyPart<P extends object>({
  name,
  load,
  props,
  loading = null,
  failure,
}: LazyPartProps<P>) {
  // A rejected lazy component stays rejected, so each attempt needs a new one.
  const [attempt, setAttempt] = useState(() => ({ number: 0, Part: _lazyAttempt(name, load) }));
  const retry = () =>
    setAttempt((last) => ({ number: last.number + 1, Part: _lazyAttempt(name, load) }));
  const { Part } = attempt;
  const Preloaded =
    attempt.number === 0 ? (_preloaded.get(load) as ComponentType<P> | undefined) : undefined;
  if (Preloaded !== undefined)
    return (
      <ErrorBoundary name={name} fallback={() => failure(retry)}>
        <Preloaded {...props} />
      </ErrorBoundary>
    );
  return (
    <ErrorBoundary key={attempt.number} name={name} fallback={() => failure(retry)}>
      <Suspense fallback={loading}>
        <Part {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}
