// Where the browser has no Web Locks, one page at least runs its own tasks one at a time.
const _chains = new Map<string, Promise<unknown>>();

/**
 * Runs `task` while no other task of the same name runs, in this page or in another page of the
 * app (Web Locks span every page of the origin). Tasks of one name run in call order.
 */
export function runExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks !== undefined) return locks.request(name, task);
  const result = (_chains.get(name) ?? Promise.resolve()).then(task);
  _chains.set(
    name,
    result.catch(() => undefined),
  );
  return result;
}
