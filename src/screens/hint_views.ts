// The hint panel's code comes after the first board, with the hint flow: the game screen offers
// hints only once both are here, so a body with a hint session always finds its views.
type HintViews = typeof import('./hint_panel');

let _views: HintViews | null = null;

/** Fetches the hint panel's code (once), for `hintViews` to hand out from then on. */
export async function loadHintViews(): Promise<HintViews> {
  _views ??= await import('./hint_panel');
  return _views;
}

/** The hint panel's views once loaded; null before. */
export function hintViews(): HintViews | null {
  return _views;
}
