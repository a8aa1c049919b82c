import { useEffect, useRef, useState } from 'react';

/**
 * An object made once for the calling component and disposed when the component goes away for
 * good. Disposal waits for the commit after the unmount, so that the development remount of
 * StrictMode keeps the object alive.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}
