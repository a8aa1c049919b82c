import { useCallback, useMemo, useRef } from 'react';
import type { GameController } from '../game/game_controller';
import { InputMode } from '../game/input_mode';
import { InputStyle } from '../game/input_style';
import { canHoldDigit, canTapDigit, holdDigit, playFeedback, tapDigit } from '../game/input_rules';
import { sameFields, useNotifierValue, usePace } from '../shared/use_notifier';
import { useNoSyntheticClicks } from '../shared/no_synthetic_clicks';
import { useAvailableWidth } from '../shared/use_available_width';
import { DigitButton } from './digit_button';
import { NumberPadLayout } from './number_pad_layout';
import './number_pad.css';

const DIGITS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9]);

interface NumberPadProps {
  controller: GameController;
  /** The width the pad is expected to get, laid out before it is measured; 0 for unknown. */
  expectedWidth?: number;
}

/** The number pad: nine hexagonal digit buttons in a two-row honeycomb. */
export function NumberPad({ controller, expectedWidth = 0 }: NumberPadProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref, expectedWidth);
  // Digits take taps from pointer events; a keyboard or screen reader still clicks them.
  useNoSyntheticClicks(ref);
  const layout = useMemo(() => new NumberPadLayout(width), [width]);
  return (
    <div ref={ref} className="number-pad" style={{ height: layout.height }}>
      {DIGITS.map((digit) => (
        <_DigitSlot key={digit} controller={controller} digit={digit} layout={layout} />
      ))}
    </div>
  );
}

interface DigitState {
  readonly remaining: number;
  readonly active: boolean;
  readonly lockMode: boolean;
  readonly noteMode: boolean;
  readonly tappable: boolean;
  readonly holdable: boolean;
}

function _digitState(controller: GameController, digit: number): DigitState {
  const lockMode = controller.inputStyle === InputStyle.cellFirst;
  const active = controller.activeDigit === digit;
  // Cell-first note mode shows on every digit; a digit-first note drag only on the active one.
  const noteMode = lockMode
    ? controller.mode === InputMode.note
    : active && controller.dragCell !== null;
  return {
    remaining: controller.remaining(digit),
    active,
    lockMode,
    noteMode,
    tappable: canTapDigit(controller, digit),
    holdable: canHoldDigit(controller, digit),
  };
}

/** One digit's place on the pad: follows just that digit's state, and wires its gestures. */
const _DigitSlot = function DigitSlot({
  controller,
  digit,
  layout,
}: {
  controller: GameController;
  digit: number;
  layout: NumberPadLayout;
}) {
  const { remaining, active, lockMode, noteMode, tappable, holdable } = useNotifierValue(
    controller,
    (c) => _digitState(c, digit),
    sameFields,
    usePace(),
  );
  const tap = useCallback(() => playFeedback(tapDigit(controller, digit)), [controller, digit]);
  const longPress = useCallback(
    () => playFeedback(holdDigit(controller, digit)),
    [controller, digit],
  );
  const position = layout.positionOf(digit);
  return (
    <DigitButton
      digit={digit}
      remaining={remaining}
      active={active}
      lockMode={lockMode}
      noteMode={noteMode}
      onTap={tappable ? tap : null}
      onLongPress={holdable ? longPress : null}
      left={position.left}
      top={position.top}
      width={layout.buttonWidth}
      height={layout.buttonHeight}
    />
  );
};
