import type { ReactNode, Ref } from 'react';
import './filled_button.css';

interface FilledButtonProps {
  testId: string;
  onPress: () => void;
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** The theme's filled button, in the accent colour. */
export function FilledButton({ testId, onPress, children, ref }: FilledButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="filled-button type-label-large"
      data-testid={testId}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
