import { createContext } from 'react';

/**
 * True while the page is wholly covered by another and left out of style and layout: what draws
 * itself (the board's canvas) waits to be shown again, since drawing text there would bring the
 * hidden page's style up to date.
 */
export const PageCovered = createContext(false);
