import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { argbToCss } from '../theme/css_color';
import { useAppTheme } from '../theme/theme_context';
import { textStyleCss } from '../theme/text_style_css';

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
      <button
        type="button"
        className="filled-button"
        data-testid="game-over-new-game"
        onClick={onNewGame}
        style={{
          ...textStyleCss(theme.textTheme.labelLarge),
          background: argbToCss(palette.accent),
          color: argbToCss(theme.scheme.onPrimary),
          padding: `${theme.filledButton.paddingVertical}px ${theme.filledButton.paddingHorizontal}px`,
          borderRadius: theme.filledButton.radius,
        }}
      >
        Novo jogo
      </button>
    </section>
  );
}
