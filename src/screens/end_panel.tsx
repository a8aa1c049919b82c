import { useEffect, useId, type ReactNode, type RefObject } from 'react';
import { Icon } from '../shared/icon';
import type { IconData } from '../shared/icons';
import './game_over.css';

interface EndPanelProps {
  icon: IconData;
  title: string;
  /** False before the game ends: laid out but hidden, so the room it needs is kept from the start. */
  shown: boolean;
  /** Takes the focus when shown: the controls that had it are gone. */
  focus: RefObject<HTMLButtonElement | null>;
  testId?: string;
  children: ReactNode;
}

/** The card that stands in for the controls once a game is over: an icon, a title, what follows. */
export function EndPanel({ icon, title, shown, focus, testId, children }: EndPanelProps) {
  const titleId = useId();
  useEffect(() => {
    if (shown) focus.current?.focus();
  }, [shown, focus]);
  return (
    <section className="game-over-region" aria-labelledby={shown ? titleId : undefined}>
      <div
        className={shown ? 'game-over' : 'game-over hidden'}
        data-testid={testId}
        aria-hidden={!shown || undefined}
        inert={!shown}
      >
        <div className="trophy">
          <Icon icon={icon} size={32} />
        </div>
        <h2 id={titleId} className="type-title-large">
          {title}
        </h2>
        {children}
      </div>
    </section>
  );
}
