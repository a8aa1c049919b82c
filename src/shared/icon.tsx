import type { IconData } from './icons';

interface IconProps {
  icon: IconData;
  size?: number;
  /** Any CSS colour; defaults to the text colour. */
  color?: string;
  className?: string;
}

/** A decorative icon; the control around it carries the accessible label. */
export function Icon({ icon, size = 24, color = 'currentColor', className }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block' }}
    >
      <path d={icon.path} />
    </svg>
  );
}
