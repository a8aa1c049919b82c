import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { argbToCss } from '../theme/css_color';
import { useAppTheme } from '../theme/theme_context';
import { textStyleCss } from '../theme/text_style_css';
import { FilledButton } from './filled_button';

/** The win panel: congratulations and a way to the next game. */
export function GameOver({ onNewGame }: { onNewGame: () => void }) {
  const theme = useAppTheme();
  const palette = theme.palette;
  return (
    <section
      className="game-over"
      aria-live="polite"
      style={{
        background: argbToCss(palette.surface),
        boxShadow: `0 8px 24px ${argbToCss(palette.shadow)}`,
      }}
    >
      <div className="trophy" style={{ background: argbToCss(palette.accent, 0.15) }}>
        <Icon icon={Icons.trophy} size={36} color={argbToCss(palette.accent)} />
      </div>
      <h2 style={textStyleCss(theme.textTheme.titleLarge, { color: argbToCss(palette.ink) })}>
        Parabéns, você venceu!
      </h2>
      <FilledButton testId="game-over-new-game" onPress={onNewGame}>
        Novo jogo
      </FilledButton>
    </section>
  );
}
