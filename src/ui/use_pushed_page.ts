import { useCallback, useState } from 'react';
import { backStack } from './back_stack';

/** Whether a page pushed over the home page is open, and the call that opens it; back closes it. */
export function usePushedPage(): readonly [boolean, () => void] {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => {
    setOpen(true);
    backStack.push(() => setOpen(false));
  }, []);
  return [open, show];
}
