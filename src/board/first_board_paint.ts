let _painted: () => void = () => undefined;

/** Settles once the first board has been painted on the page. */
export const firstBoardPainted: Promise<void> = new Promise((resolve) => {
  _painted = resolve;
});

/** Called by the canvas owner after its first paint. */
export function noteBoardPainted(): void {
  _painted();
}
