import { configureFonts, useTheme, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { schemes } from './themeScheme';

/** Colours the screens read beyond Material's roles. */
export interface VeloraColors {
  /** page background behind every screen */
  page: string;
  appBar: string;
  appBarText: string;
  card: string;
  divider: string;
  /** highlights: prices, badges, the selected chip */
  accent: string;
  onAccent: string;
  /** quiet filled areas: placeholders, chips, input backgrounds */
  mutedSurface: string;
  /** secondary text: meta lines, captions */
  mutedText: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  cardRadius: number;
  snackRadius: number;
}

export type VeloraPaperTheme = MD3Theme & { velora: VeloraColors };

// Opaque mix of `top` over `bottom`, as Paper wants its elevation overlays solid.
function mix(bottom: string, top: string, alpha: number): string {
  const b = parseInt(bottom.slice(1), 16);
  const t = parseInt(top.slice(1), 16);
  const channel = (shift: number) => Math.round(((t >> shift) & 0xff) * alpha + ((b >> shift) & 0xff) * (1 - alpha));
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function _build(dark: boolean): VeloraPaperTheme {
  const s = dark ? schemes.dark : schemes.light;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const surface = s.surface;
  const primary = s.primary;
  const page = dark ? '#140F12' : '#FBF6F4';
  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: page,
    onBackground: s.onBackground,
    surface,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    shadow: s.shadow,
    scrim: s.scrim,
    elevation: {
      level0: 'transparent',
      level1: mix(surface, primary, 0.05),
      level2: mix(surface, primary, 0.08),
      level3: mix(surface, primary, 0.11),
      level4: mix(surface, primary, 0.12),
      level5: mix(surface, primary, 0.14),
    },
  };
  const bodyMedium = MD3LightTheme.fonts.bodyMedium;
  return {
    ...base,
    colors,
    fonts: configureFonts({
      config: { bodyMedium: { ...bodyMedium, lineHeight: bodyMedium.fontSize * 1.6 } },
    }),
    velora: {
      page,
      appBar: dark ? '#1E1417' : surface,
      appBarText: dark ? '#F5E9D6' : s.onSurface,
      card: dark ? '#241A1D' : s.surfaceContainerLow,
      divider: dark ? '#3A2A2E' : s.outlineVariant,
      accent: primary,
      onAccent: s.onPrimary,
      mutedSurface: s.surfaceContainerHighest,
      mutedText: s.onSurfaceVariant,
      tertiary: s.tertiary,
      onTertiary: s.onTertiary,
      error: s.error,
      cardRadius: 14,
      snackRadius: 12,
    },
  };
}

// Works on bigint too, so 64-bit amounts beyond 2^53 keep every digit.
function digits(amount: number | bigint): { negative: boolean; text: string } {
  const whole = typeof amount === 'bigint' ? amount : BigInt(Math.trunc(amount));
  const negative = whole < 0n;
  return { negative, text: (negative ? -whole : whole).toString() };
}

function vnd(amount: number | bigint): string {
  const { negative, text } = digits(amount);
  const grouped = text.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}${grouped} ₫`;
}

function lt(amount: number | bigint): string {
  const { negative, text } = digits(amount);
  return `${negative ? '-' : ''}${text} LT`;
}

const light = _build(false);
const dark = _build(true);

export const VeloraTheme = { light, dark, _build, vnd, lt } as const;

/** The current Paper theme with Velora's own colours. */
export function useVeloraTheme(): VeloraPaperTheme {
  return useTheme<VeloraPaperTheme>();
}
