/** The number a fraction `t` of the way from `a` to `b`; exactly `a` at 0 and `b` at 1. */
export function lerpNumber(a: number, b: number, t: number): number {
  return a * (1 - t) + b * t;
}

function _lerpChannel(a: number, b: number, shift: number, t: number): number {
  const ca = ((a >>> shift) & 0xff) / 255;
  const cb = ((b >>> shift) & 0xff) / 255;
  const v = Math.min(1, Math.max(0, ca + (cb - ca) * t));
  return Math.round(v * 255) << shift;
}

/** Interpolates two ARGB colours channel by channel, each channel clamped and rounded to 8 bits. */
export function lerpArgb(a: number, b: number, t: number): number {
  if (a === b) return a >>> 0;
  return (
    (_lerpChannel(a, b, 24, t) |
      _lerpChannel(a, b, 16, t) |
      _lerpChannel(a, b, 8, t) |
      _lerpChannel(a, b, 0, t)) >>>
    0
  );
}
