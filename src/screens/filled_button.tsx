import type { ReactNode } from 'react';
import './filled_button.css';

interface FilledButtonProps {
  testId: string;
  onPress: () => void;
  children: ReactNode;
}

/** The theme's filled button, in the accent colour. */
export function FilledButton({ testId, onPress, children }: FilledButtonProps) {
  return (
    <button
      type="button"
      className="filled-button type-label-large"
      data-testid={testId}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
