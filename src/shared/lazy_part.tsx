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
  return (
    <ErrorBoundary key={attempt.number} name={name} fallback={() => failure(retry)}>
      <Suspense fallback={loading}>
        <Part {...props} />
      </Suspense>
    </ErrorBoundary>
  );
}
