import { useEffect, useState } from 'react';
import { BoardView } from '../board/board_view';
import { ActionBar } from '../controls/action_bar';
import { NumberPad } from '../controls/number_pad';
import type { GameController } from '../game/game_controller';
import type { Settings } from '../settings/settings';
import { sameFields, useNotifierValue } from '../shared/use_notifier';
import { GameOver } from './game_over';
import { HintLine } from './hint_line';
import { StatusRow } from './status_row';
import './game_body.css';

const CROSS_FADE_MS = 300;

// Each part of the body subscribes to just what it shows, so a tap re-renders only what changed.

function _status(controller: GameController) {
  const game = controller.game;
  let filled = 0;
  for (const cell of game.board.cells) if (cell.value !== 0) filled++;
  return { difficulty: game.difficulty, filled, mistakes: game.mistakes };
}

const _Status = function Status({ controller }: { controller: GameController }) {
  const { difficulty, filled, mistakes } = useNotifierValue(controller, _status, sameFields);
  return <StatusRow difficulty={difficulty} filled={filled} mistakes={mistakes} />;
};

function _hintState(controller: GameController) {
  return { style: controller.inputStyle, digit: controller.activeDigit };
}

function _showHints(settings: Settings): boolean {
  return settings.showHints;
}

const _Hint = function Hint({
  controller,
  settings,
}: {
  controller: GameController;
  settings: Settings;
}) {
  const showHints = useNotifierValue(settings, _showHints);
  const { style, digit } = useNotifierValue(controller, _hintState, sameFields);
  return showHints ? <HintLine style={style} digit={digit} /> : <div className="hint-gap" />;
};

function _Controls({ controller, settings }: { controller: GameController; settings: Settings }) {
  return (
    <div className="controls">
      <ActionBar controller={controller} />
      <NumberPad controller={controller} />
      <_Hint controller={controller} settings={settings} />
    </div>
  );
}

function _isOver(controller: GameController): boolean {
  return controller.game.isOver;
}

interface GameBodyProps {
  controller: GameController;
  settings: Settings;
  onNewGame: () => void;
  /** The board takes the keyboard focus once drawn. */
  focusBoard?: boolean;
}

/** The play area: status row and board on top; controls, or the win panel, below. */
export function GameBody({ controller, settings, onNewGame, focusBoard = false }: GameBodyProps) {
  const over = useNotifierValue(controller, _isOver);
  // Once over, this body stays over: a new game builds a new body.
  const [ended, setEnded] = useState(false);
  const [fading, setFading] = useState(false);
  if (over && !ended) {
    setEnded(true);
    setFading(true);
  }
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setFading(false), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [fading]);

  return (
    <div className="game-body">
      <div className="game-upper">
        <_Status controller={controller} />
        <BoardView controller={controller} autoFocus={focusBoard} />
      </div>
      <div className="game-lower">
        {(!ended || fading) && (
          <div className={ended ? 'cross-fade-out' : undefined} inert={ended}>
            <_Controls controller={controller} settings={settings} />
          </div>
        )}
        {ended && (
          <div className="cross-fade-in">
            <GameOver onNewGame={onNewGame} />
          </div>
        )}
      </div>
    </div>
  );
}
