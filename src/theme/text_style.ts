/** A text style of the type scale; `lineHeight` multiplies `fontSize`. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
}

export const FONT_FAMILY = 'Roboto, system-ui, sans-serif';

/** Whether two text styles are the same in every property. */
export function textStyleEquals(a: TextStyle, b: TextStyle): boolean {
  return (
    a === b ||
    (a.fontFamily === b.fontFamily &&
      a.fontSize === b.fontSize &&
      a.lineHeight === b.lineHeight &&
      a.fontWeight === b.fontWeight &&
      a.letterSpacing === b.letterSpacing)
  );
}
