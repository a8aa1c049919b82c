// A shadow's blur radius is twice the standard deviation of its Gaussian, plus half a pixel of
// anti-aliasing; CSS lengths name the deviation (drop-shadow) or twice it (box-shadow).

/** The CSS `drop-shadow` blur length of a shadow with this blur radius. */
export function shadowSigma(blurRadius: number): number {
  return blurRadius * 0.57735 + 0.5;
}

/** The CSS `box-shadow` blur length of a shadow with this blur radius. */
export function boxShadowBlur(blurRadius: number): number {
  return 2 * shadowSigma(blurRadius);
}
