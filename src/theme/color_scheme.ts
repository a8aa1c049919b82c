/** The Material Design 3 colour roles, each an ARGB number. */
export const SCHEME_ROLES = Object.freeze([
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const);

/**
 * The union follows the array, so a name added there becomes a required key of every
 * `ColorScheme`. Position matters too: `_tonalSpot` pairs role i with value i of a generated
 * scheme, so reordering the names would shift colours between roles.
 */
export type SchemeRole = (typeof SCHEME_ROLES)[number];
export type ColorScheme = Readonly<Record<SchemeRole, number>>;

/** How the pre-generated tonal-spot schemes are filed: by appearance and seed colour. */
export function tonalSpotKey(seed: number, brightness: 'light' | 'dark'): string {
  // `>>> 0` turns a negative 32-bit number into its unsigned form, and the padding keeps leading
  // zeros: 0x0a000000 in light gives `light:0a000000`.
  return `${brightness}:${(seed >>> 0).toString(16).padStart(8, '0')}`;
}
