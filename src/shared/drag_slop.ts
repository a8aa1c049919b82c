/**
 * How far a pointer may wander, in CSS pixels, before its gesture counts as a drag: the platform's
 * touch slop for fingers and pens, a couple of pixels for a mouse.
 */
export function dragSlopFor(pointerType: string): number {
  return pointerType === 'mouse' ? 2 : 16;
}
