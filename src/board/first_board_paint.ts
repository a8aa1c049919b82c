let _painted: () => void = () => undefined;
let _isPainted = false;

/** Settles once the first board has been painted on the page. */
export const firstBoardPainted: Promise<void> = new Promise((resolve) => {
  _painted = resolve;
});

/** Called by the canvas owner after its first paint. */
export function noteBoardPainted(): void {
  _isPainted = true;
  _painted();
}

/** Whether the first board has been painted already. */
export function boardPaintedYet(): boolean {
  return _isPainted;
}

// How long what waits for the first board waits when no board shows (a loading or failed game,
// a canvas that cannot draw).
const NO_BOARD_WAIT_MS = 2000;

/** Settles once the first board has been painted, or after a while without one. */
export function firstBoardPaintedOrLater(): Promise<void> {
  return Promise.race([
    firstBoardPainted,
    new Promise<void>((resolve) => setTimeout(resolve, NO_BOARD_WAIT_MS)),
  ]);
}
