import { useEffect, useState } from 'react';
import { BoardView } from '../board/board_view';
import { ActionBar } from '../controls/action_bar';
import { NumberPad } from '../controls/number_pad';
import type { GameController } from '../game/game_controller';
import type { Settings } from '../settings/settings';
import { useNotifier } from '../shared/use_notifier';
import { GameOver } from './game_over';
import { HintLine } from './hint_line';
import { StatusRow } from './status_row';

const CROSS_FADE_MS = 300;

function _Controls({ controller, settings }: { controller: GameController; settings: Settings }) {
  return (
    <div className="controls">
      <ActionBar controller={controller} />
      <NumberPad controller={controller} />
      {settings.showHints ? (
        <HintLine style={controller.inputStyle} digit={controller.activeDigit} />
      ) : (
        <div className="hint-gap" />
      )}
    </div>
  );
}

interface GameBodyProps {
  controller: GameController;
  settings: Settings;
  onNewGame: () => void;
}

/** The play area: status row and board on top; controls, or the win panel, below. */
export function GameBody({ controller, settings, onNewGame }: GameBodyProps) {
  useNotifier(controller);
  useNotifier(settings);
  const over = controller.game.isOver;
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
        <StatusRow game={controller.game} />
        <BoardView controller={controller} />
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
