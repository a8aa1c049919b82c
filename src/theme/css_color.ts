/**
 * An ARGB colour (0xAARRGGBB) as a CSS `rgba(...)` string; `opacity` multiplies its alpha, as
 * painting a colour with an extra opacity does.
 */
export function argbToCss(argb: number, opacity = 1): string {
  const c = argb >>> 0;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = Math.min(1, Math.max(0, (((c >>> 24) & 0xff) / 255) * opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
