import { useId, useState } from 'react';
import { checkPuzzleText } from '../game/puzzles/puzzle_text';
import type { Puzzle } from '../sudoku_core';
import { FilledButton } from '../ui/filled_button';
import { sheets } from '../ui/sheet_controller';
import './paste_puzzle_sheet.css';

const _PasteForm = function PasteForm({ onPlay }: { onPlay: (puzzle: Puzzle) => void }) {
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const hintId = useId();
  const messageId = useId();
  const play = () => {
    const check = checkPuzzleText(text);
    if (check.puzzle !== null) onPlay(check.puzzle);
    else setMessage(check.message);
  };
  return (
    <form
      className="paste-form"
      onSubmit={(event) => {
        event.preventDefault();
        play();
      }}
    >
      <p id={hintId} className="paste-hint type-body-medium">
        As 81 casas, linha por linha: algarismos de 1 a 9, e 0 ou ponto nas vazias. Espaços e
        quebras de linha não contam.
      </p>
      <textarea
        className="paste-text type-body-large"
        data-testid="paste-text"
        aria-label="Jogo a colar"
        aria-describedby={message === null ? hintId : `${messageId} ${hintId}`}
        aria-invalid={message !== null || undefined}
        rows={5}
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          setMessage(null);
        }}
      />
      <p
        id={messageId}
        className="paste-message type-body-medium"
        data-testid="paste-message"
        role="alert"
      >
        {message}
      </p>
      <div className="paste-actions">
        <FilledButton testId="paste-play" onPress={play}>
          Jogar
        </FilledButton>
      </div>
    </form>
  );
};

/**
 * Opens the sheet that reads a typed or pasted puzzle; resolves with it once it is checked sound,
 * or null when dismissed. A refused text stays in the sheet with the reason under it.
 */
export function pastePuzzle(): Promise<Puzzle | null> {
  return sheets.open<Puzzle>('Colar um jogo', (close) => <_PasteForm onPlay={close} />);
}
