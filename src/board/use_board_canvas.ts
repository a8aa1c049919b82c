import { useContext, useLayoutEffect, useState, type RefObject } from 'react';
import type { GameController } from '../game/game_controller';
import { withoutDigitFocus } from '../game/cell_highlight';
import { DigitPlaces } from '../game/digit_places';
import type { HintSession } from '../game/hints/hint_session';
import type { Settings } from '../settings/settings';
import { PageCovered } from '../shared/page_covered';
import { useFontsLoaded } from '../shared/use_fonts_loaded';
import { FONT_FAMILY } from '../theme/text_style';
import { useThemeAnimation } from '../theme/theme_context';
import { useHighContrastLook } from '../theme/high_contrast_context';
import { BoardCanvas } from './board_canvas';
import { BoardPainter } from './board_painter';

// The weights the painter draws digits in, loaded before the board is painted for good.
const DIGIT_FACES = Object.freeze(
  [500, 600, 700, 800].map((weight) => `${weight} 16px ${FONT_FAMILY}`),
);

/**
 * Paints the board on the canvas: the game as the controller shows it, a hint's marks over it,
 * in the theme of the moment. The canvas repaints from its own listeners, without a render.
 */
export function useBoardCanvas(
  canvasRef: RefObject<HTMLCanvasElement | null>,
  controller: GameController,
  hints: HintSession | null,
  settings: Settings | null,
): void {
  const themes = useThemeAnimation();
  const highContrast = useHighContrastLook();
  const [board] = useState(() => new BoardCanvas());

  // Attached in the commit that makes the canvas, so that its first size is reported in the
  // first frame, without a render of its own.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    board.attach(canvas);
    return () => board.detach();
  }, [board, canvasRef]);

  // Before paint, so that the page shown again shows the board as it is now.
  const covered = useContext(PageCovered);
  useLayoutEffect(() => board.setHidden(covered), [board, covered]);

  // In the commit too: the canvas's first size, reported in the first frame, then paints at once
  // rather than a frame after the passive effects.
  useLayoutEffect(() => {
    const painter = () => {
      const theme = themes.theme;
      const marks = hints?.marks ?? null;
      // While a hint shows, the digit in focus steps back: its marks are what to look at.
      const digit = marks === null ? controller.highlightedDigit : null;
      return new BoardPainter(
        controller.board,
        marks === null ? controller.highlights : withoutDigitFocus(controller.highlights),
        digit,
        controller.mode,
        theme.palette,
        theme.textTheme.bodyLarge,
        marks,
        digit !== null && settings?.showCandidates === true
          ? DigitPlaces.of(controller.game.board, digit)
          : null,
        highContrast,
      );
    };
    const repaint = () => board.update(painter());
    // The theme steps inside animation frames: paint in the same frame as the restyled page.
    const repaintInFrame = () => board.update(painter(), true);
    repaint();
    controller.addListener(repaint);
    hints?.addListener(repaint);
    settings?.addListener(repaint);
    themes.addListener(repaintInFrame);
    return () => {
      controller.removeListener(repaint);
      hints?.removeListener(repaint);
      settings?.removeListener(repaint);
      themes.removeListener(repaintInFrame);
    };
  }, [board, controller, hints, settings, themes, highContrast]);

  // Text drawn before the bundled font has loaded uses a fallback; paint again once it is in.
  useFontsLoaded(board.invalidate, DIGIT_FACES);
}
