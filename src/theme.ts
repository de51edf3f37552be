import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { configureFonts, MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

const SEED = '#8E1B2B';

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

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

// Opaque mix of `top` over `bottom`, as Paper wants its elevation overlays solid.
function mix(bottom: string, top: string, alpha: number): string {
  const b = argbFromHex(bottom);
  const t = argbFromHex(top);
  const channel = (shift: number) =>
    Math.round(((t >> shift) & 0xff) * alpha + ((b >> shift) & 0xff) * (1 - alpha));
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function _build(dark: boolean): VeloraPaperTheme {
  const s = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), dark, 0);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const surface = hex(s.surface);
  const primary = hex(s.primary);
  const page = dark ? '#140F12' : '#FBF6F4';
  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary,
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    background: page,
    onBackground: hex(s.onBackground),
    surface,
    onSurface: hex(s.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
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
      appBarText: dark ? '#F5E9D6' : hex(s.onSurface),
      card: dark ? '#241A1D' : hex(s.surfaceContainerLow),
      divider: dark ? '#3A2A2E' : hex(s.outlineVariant),
      accent: primary,
      onAccent: hex(s.onPrimary),
      mutedSurface: hex(s.surfaceContainerHighest),
      mutedText: hex(s.onSurfaceVariant),
      tertiary: hex(s.tertiary),
      onTertiary: hex(s.onTertiary),
      error: hex(s.error),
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
