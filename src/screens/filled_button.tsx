import type { ReactNode } from 'react';
import { argbToCss } from '../theme/css_color';
import { useAppTheme } from '../theme/theme_context';
import { textStyleCss } from '../theme/text_style_css';

interface FilledButtonProps {
  testId: string;
  onPress: () => void;
  children: ReactNode;
}

/** The theme's filled button, in the accent colour. */
export function FilledButton({ testId, onPress, children }: FilledButtonProps) {
  const theme = useAppTheme();
  const button = theme.filledButton;
  return (
    <button
      type="button"
      className="filled-button"
      data-testid={testId}
      onClick={onPress}
      style={{
        ...textStyleCss(theme.textTheme.labelLarge),
        background: argbToCss(theme.palette.accent),
        color: argbToCss(theme.scheme.onPrimary),
        padding: `${button.paddingVertical}px ${button.paddingHorizontal}px`,
        borderRadius: button.radius,
      }}
    >
      {children}
    </button>
  );
}
