import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { GameController } from '../game/game_controller';
import { InputMode } from '../game/input_mode';
import { InputStyle } from '../game/input_style';
import { Icon } from '../shared/icon';
import { Icons, type IconData } from '../shared/icons';
import { sameFields, useNotifierValue } from '../shared/use_notifier';
import { argbToCss } from '../theme/css_color';
import { useSudokuColors } from '../theme/palette_context';
import { boxShadowBlur } from '../theme/shadow';
import { textStyleCss } from '../theme/text_style_css';
import { useAppTheme } from '../theme/theme_context';
import './action_bar.css';

function _barState(controller: GameController) {
  return {
    canUndo: controller.game.canUndo,
    hasSelection: controller.selectedCell !== null,
    inputStyle: controller.inputStyle,
    // Digit-first note drags change the effective mode, which this bar does not show.
    mode: controller.inputStyle === InputStyle.cellFirst ? controller.mode : InputMode.value,
  };
}

/** Undo, erase and, in the cell-first style, the value/note switch. */
export function ActionBar({ controller }: { controller: GameController }) {
  const { canUndo, hasSelection, inputStyle, mode } = useNotifierValue(
    controller,
    _barState,
    sameFields,
  );
  const undo = useCallback(() => controller.undo(), [controller]);
  const erase = useCallback(() => controller.erase(), [controller]);
  const setMode = useCallback((next: InputMode) => controller.setMode(next), [controller]);
  const undoButton = (
    <_ToolButton
      buttonKey="undo"
      label="Desfazer"
      icon={Icons.undo}
      onPressed={canUndo ? undo : null}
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
  if (inputStyle === InputStyle.digitFirst) {
    // Notes are written by dragging in this style, so there is no mode to switch.
    return (
      <div className="action-bar centered">
        {undoButton}
        {eraseButton}
      </div>
    );
  }
  return (
    <div className="action-bar">
      {undoButton}
      {eraseButton}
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
  const colors = useSudokuColors();
  const theme = useAppTheme();
  const disabled = onPressed === null;
  return (
    <button
      type="button"
      className="tool-button"
      data-testid={buttonKey}
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onPressed ?? undefined}
      style={{
        background: argbToCss(colors.button, disabled ? 0.5 : 1),
        boxShadow: `0px 1px 3px 0px ${argbToCss(colors.shadow)}`,
      }}
    >
      <Icon
        icon={icon}
        size={24}
        // A disabled icon takes the usual disabled content colour.
        color={disabled ? argbToCss(theme.scheme.onSurface, 0.38) : argbToCss(colors.ink)}
      />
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
  const colors = useSudokuColors();
  const noteLook = mode === InputMode.note;
  const thumbColor = noteLook ? colors.noteAccent : colors.accent;
  return (
    <div
      className="mode-switch"
      role="group"
      data-testid="mode"
      aria-label={_modeSwitchLabel(mode)}
      style={{
        background: argbToCss(colors.button),
        boxShadow: `0px 2px ${boxShadowBlur(6)}px ${argbToCss(colors.shadow)}`,
      }}
    >
      <div className="mode-switch-inner">
        <div
          className={noteLook ? 'mode-thumb note' : 'mode-thumb'}
          style={{ background: argbToCss(thumbColor) }}
        />
        <div className="mode-segments">
          <_Segment
            mode={InputMode.value}
            selectedMode={mode}
            icon={Icons.looksOne}
            text="Valor"
            selectedColor={colors.onAccent}
            onChanged={onChanged}
          />
          <_Segment
            mode={InputMode.note}
            selectedMode={mode}
            icon={Icons.edit}
            text="Nota"
            selectedColor={colors.onNoteAccent}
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
  selectedColor: number;
  onChanged: (mode: InputMode) => void;
}

const _Segment = memo(function Segment({
  mode,
  selectedMode,
  icon,
  text,
  selectedColor,
  onChanged,
}: SegmentProps) {
  const colors = useSudokuColors();
  const theme = useAppTheme();
  const selected = mode === selectedMode;
  const color = argbToCss(selected ? selectedColor : colors.muted);

  const boxRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  // Scale the content down (never up) when the half is too narrow for it; measured untransformed.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (box === null || content === null) return;
    const natural = content.offsetWidth;
    const available = box.clientWidth;
    const scale = natural > 0 && available > 0 ? Math.min(1, available / natural) : 1;
    content.style.transform = scale === 1 ? '' : `scale(${scale})`;
  });

  return (
    <button
      ref={boxRef}
      type="button"
      className="mode-segment"
      data-testid={`mode-${mode.name}`}
      aria-pressed={selected}
      onClick={() => onChanged(mode)}
    >
      <span ref={contentRef} className="mode-segment-content">
        <Icon icon={icon} size={18} color={color} />
        <span
          className="mode-segment-text"
          style={textStyleCss(theme.textTheme.labelLarge, { color, fontWeight: 700 })}
        >
          {text}
        </span>
      </span>
    </button>
  );
});
