/** Colour contrast as WCAG measures it, on ARGB numbers (0xAARRGGBB); alpha is left out. */

// Linearised sRGB channel for each 8-bit value; a theme's bisection asks for thousands of these.
const _LINEAR: Float64Array = (() => {
  const table = new Float64Array(256);
  for (let i = 0; i < 256; i++) {
    const c = i / 255;
    table[i] = c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  }
  return table;
})();

/** Relative luminance of a colour's RGB part, 0 (black) to 1 (white). */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * _LINEAR[(argb >>> 16) & 0xff] +
    0.7152 * _LINEAR[(argb >>> 8) & 0xff] +
    0.0722 * _LINEAR[argb & 0xff]
  );
}

/** The contrast ratio of two opaque colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The opaque colour `t` of the way from `a` to `b`, channel by channel on the 8-bit values: what
 * painting `b` at opacity `t` over `a` shows.
 */
export function mixArgb(a: number, b: number, t: number): number {
  let rgb = 0;
  for (const shift of [16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    rgb |= Math.round(ca + (cb - ca) * t) << shift;
  }
  return (0xff000000 | rgb) >>> 0;
}
