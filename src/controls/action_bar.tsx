import { memo, useCallback, useRef, type CSSProperties } from 'react';
import type { GameController } from '../game/game_controller';
import { InputMode } from '../game/input_mode';
import { InputStyle } from '../game/input_style';
import type { HintSession } from '../game/hints/hint_session';
import { Commands, perform, shownMode } from '../game/input_rules';
import { Icon } from '../shared/icon';
import { Icons, type IconData } from '../shared/icons';
import { sameFields, useNotifierValue, usePace } from '../shared/use_notifier';
import { useScaleToFit } from '../shared/scale_to_fit';
import { boxShadowBlur } from '../theme/shadow';
import './action_bar.css';

// The switch's shadow: offset (0, 2), blur radius 6, in the palette's shadow colour (see the CSS).
const _SWITCH_SHADOW = { '--mode-switch-shadow-blur': `${boxShadowBlur(6)}px` } as CSSProperties;

function _barState(controller: GameController) {
  return {
    canUndo: controller.game.canUndo,
    canRedo: controller.game.canRedo,
    hasSelection: controller.selectedCell !== null,
    inputStyle: controller.inputStyle,
    mode: shownMode(controller),
  };
}

interface ActionBarProps {
  controller: GameController;
  /** The hint flow behind the "Dica" button; without it the button shows disabled. */
  hints?: HintSession | null;
}

/** Undo, redo, erase, hint, fill notes and, in the cell-first style, the value/note switch. */
export function ActionBar({ controller, hints = null }: ActionBarProps) {
  const { canUndo, canRedo, hasSelection, inputStyle, mode } = useNotifierValue(
    controller,
    _barState,
    sameFields,
    usePace(),
  );
  const undo = useCallback(() => perform(controller, hints, Commands.undo), [controller, hints]);
  const redo = useCallback(() => perform(controller, hints, Commands.redo), [controller, hints]);
  const erase = useCallback(() => perform(controller, hints, Commands.erase), [controller, hints]);
  const setMode = useCallback((next: InputMode) => controller.setMode(next), [controller]);
  const hint = useCallback(() => perform(controller, hints, Commands.hint), [controller, hints]);
  const fillNotes = useCallback(
    () => perform(controller, hints, Commands.fillNotes),
    [controller, hints],
  );
  const undoButton = (
    <_ToolButton
      buttonKey="undo"
      label="Desfazer"
      icon={Icons.undo}
      onPressed={canUndo ? undo : null}
    />
  );
  const redoButton = (
    <_ToolButton
      buttonKey="redo"
      label="Refazer"
      icon={Icons.redo}
      onPressed={canRedo ? redo : null}
    />
  );
  const eraseButton = (
    <_ToolButton
      buttonKey="erase"
      label="Apagar"
      icon={Icons.backspace}
      onPressed={hasSelection ? erase : null}
    />
  );
  const hintButton = (
    <_ToolButton
      buttonKey="hint"
      label="Dica"
      icon={Icons.lightbulb}
      onPressed={hints !== null ? hint : null}
    />
  );
  const fillNotesButton = (
    <_ToolButton
      buttonKey="fill-notes"
      label="Preencher notas"
      icon={Icons.editNote}
      onPressed={fillNotes}
    />
  );
  if (inputStyle === InputStyle.digitFirst) {
    // Notes are written by dragging in this style, so there is no mode to switch.
    return (
      <div className="action-bar centered">
        {undoButton}
        {redoButton}
        {eraseButton}
        {hintButton}
        {fillNotesButton}
      </div>
    );
  }
  return (
    <div className="action-bar">
      {undoButton}
      {redoButton}
      {eraseButton}
      {hintButton}
      {fillNotesButton}
      <ModeSwitch mode={mode} onChanged={setMode} />
    </div>
  );
}

interface ToolButtonProps {
  buttonKey: string;
  label: string;
  icon: IconData;
  /** None for a disabled button. */
  onPressed: (() => void) | null;
}

const _ToolButton = memo(function ToolButton({
  buttonKey,
  label,
  icon,
  onPressed,
}: ToolButtonProps) {
  const disabled = onPressed === null;
  return (
    <button
      type="button"
      className="tool-button"
      data-testid={buttonKey}
      title={label}
      aria-label={label}
      // Disabled for assistive technology but still focusable: a button that the key pressed on
      // it disables (undo back to the start) keeps the focus instead of dropping it to the page.
      aria-disabled={disabled || undefined}
      onClick={onPressed ?? undefined}
    >
      <Icon icon={icon} size={24} />
    </button>
  );
});

/** The accessible label of the switch, by the mode it shows. */
function _modeSwitchLabel(mode: InputMode): string {
  return mode === InputMode.note ? 'Modo nota' : 'Modo valor';
}

interface ModeSwitchProps {
  mode: InputMode;
  onChanged: (mode: InputMode) => void;
}

/** Two segments, value and note, over a thumb that slides to the selected one. */
export const ModeSwitch = memo(function ModeSwitch({ mode, onChanged }: ModeSwitchProps) {
  const noteLook = mode === InputMode.note;
  return (
    <div
      className="mode-switch"
      role="group"
      data-testid="mode"
      aria-label={_modeSwitchLabel(mode)}
      style={_SWITCH_SHADOW}
    >
      <div className="mode-switch-inner">
        <div className={noteLook ? 'mode-thumb note' : 'mode-thumb'} />
        <div className="mode-segments">
          <_Segment
            mode={InputMode.value}
            selectedMode={mode}
            icon={Icons.looksOne}
            text="Valor"
            onChanged={onChanged}
          />
          <_Segment
            mode={InputMode.note}
            selectedMode={mode}
            icon={Icons.edit}
            text="Nota"
            onChanged={onChanged}
          />
        </div>
      </div>
    </div>
  );
});

interface SegmentProps {
  mode: InputMode;
  /** The switch's mode. */
  selectedMode: InputMode;
  icon: IconData;
  text: string;
  onChanged: (mode: InputMode) => void;
}

const _Segment = memo(function Segment({
  mode,
  selectedMode,
  icon,
  text,
  onChanged,
}: SegmentProps) {
  const selected = mode === selectedMode;

  const boxRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  // The content shrinks when the half is too narrow for it.
  useScaleToFit(boxRef, contentRef);

  return (
    <button
      ref={boxRef}
      type="button"
      className={`mode-segment ${mode.name}`}
      data-testid={`mode-${mode.name}`}
      aria-pressed={selected}
      onClick={() => onChanged(mode)}
    >
      <span ref={contentRef} className="mode-segment-content">
        <Icon icon={icon} size={18} />
        <span className="mode-segment-text type-label-large">{text}</span>
      </span>
    </button>
  );
});
