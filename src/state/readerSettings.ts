import { useEffect, useSyncExternalStore } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { fallbackFamily, READER_FONTS } from '@/core/readerFonts';
import { getPreferences } from '@/platform/preferences';

export const READER_SETTINGS_KEYS = {
  font: 'velora_reader_settings.font',
  size: 'velora_reader_settings.size',
  lh: 'velora_reader_settings.lh',
  ls: 'velora_reader_settings.ls',
  ps: 'velora_reader_settings.ps',
  bg: 'velora_reader_settings.bg',
  tc: 'velora_reader_settings.tc',
  mode: 'velora_reader_settings.mode',
  zones: 'velora_reader_settings.zones',
  volkeys: 'velora_reader_settings.volkeys',
  align: 'velora_reader_settings.align',
  brightness: 'velora_reader_settings.brightness',
  bluelight: 'velora_reader_settings.bluelight',
  status: 'velora_reader_settings.status',
} as const;

/** "Cuộn dọc", "Lật trang", "Cuộn liền chương". */
export type ReadingMode = 'scroll' | 'paged' | 'continuous';
export const READING_MODES: readonly { key: ReadingMode; label: string }[] = [
  { key: 'scroll', label: 'Cuộn dọc' },
  { key: 'paged', label: 'Lật trang' },
  { key: 'continuous', label: 'Cuộn liền chương' },
];

/** Where a tap turns the page: left and right thirds, top and bottom halves, or nowhere. */
export type TapZones = 'sides' | 'halves' | 'off';
export const TAP_ZONE_CHOICES: readonly { key: TapZones; label: string }[] = [
  { key: 'sides', label: 'Trái / phải' },
  { key: 'halves', label: 'Trên / dưới' },
  { key: 'off', label: 'Tắt' },
];

function storedChoice<T extends string>(value: string | null, choices: readonly { key: T }[]): T | null {
  return choices.find((c) => c.key === value)?.key ?? null;
}

export interface Range {
  readonly min: number;
  readonly max: number;
}

export const FONT_SIZE_RANGE: Range = { min: 14, max: 32 };
export const LINE_HEIGHT_RANGE: Range = { min: 1.3, max: 2.6 };
export const LETTER_SPACING_RANGE: Range = { min: -0.5, max: 3.0 };
export const PARAGRAPH_SPACING_RANGE: Range = { min: 4, max: 48 };
/** The reader's own screen brightness, a share of full; below this the page is too dark to read. */
export const BRIGHTNESS_RANGE: Range = { min: 0.05, max: 1 };
/** The warm tint over the page, in percent. */
export const BLUE_LIGHT_RANGE: Range = { min: 0, max: 100 };

export type TextAlign = 'justify' | 'left';
export const ALIGN_CHOICES: readonly { key: TextAlign; label: string }[] = [
  { key: 'justify', label: 'Căn đều' },
  { key: 'left', label: 'Căn trái' },
];

export function clampTo(range: Range, x: number): number {
  return Math.min(range.max, Math.max(range.min, x));
}

export const FONT_CHOICES: readonly { key: string; label: string }[] = READER_FONTS;

export interface ReaderPreset {
  readonly name: string;
  readonly background: number;
  readonly textColor: number;
}

export const READER_PRESETS: readonly ReaderPreset[] = [
  { name: 'Sáng', background: 0xfffbf6f4, textColor: 0xff1a1a1a },
  { name: 'Tối', background: 0xff121212, textColor: 0xffe8e0d6 },
  { name: 'Giấy cũ', background: 0xfff4ead7, textColor: 0xff4a3a2a },
  { name: 'Lục', background: 0xffc7e0c7, textColor: 0xff1e3a1e },
  { name: 'Than', background: 0xff1b1b1f, textColor: 0xffbdb5a8 },
];

export const BACKGROUND_CHOICES: readonly number[] = [
  0xfffbf6f4, 0xffffffff, 0xfff4ead7, 0xffc7e0c7, 0xffe3eaf5, 0xff121212, 0xff1b1b1f,
];
export const TEXT_COLOR_CHOICES: readonly number[] = [
  0xff1a1a1a, 0xff4a3a2a, 0xff1e3a1e, 0xff1a2e5a, 0xff8b2e2e, 0xffe8e0d6, 0xffbdb5a8,
];

/** `#rrggbb` for an opaque ARGB colour, `rgba(...)` otherwise. */
export function argbToCss(argb: number): string {
  const n = argb >>> 0;
  const alpha = n >>> 24;
  const rgb = n & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(alpha / 255).toFixed(3)})`;
}

/** Whether an ARGB colour is dark enough to want light text on it (relative luminance below ½). */
export function isDarkArgb(argb: number): boolean {
  const n = argb >>> 0;
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear((n >>> 16) & 0xff) + 0.7152 * linear((n >>> 8) & 0xff) + 0.0722 * linear(n & 0xff);
  return luminance < 0.5;
}

export interface ReaderSettingsFields {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  paragraphSpacing: number;
  background: number;
  textColor: number;
  readingMode: ReadingMode;
  tapZones: TapZones;
  volumeKeysTurnPages: boolean;
  textAlign: TextAlign;
  /** null: the system's brightness */
  brightness: number | null;
  blueLightFilter: number;
  showStatusLine: boolean;
}

export class ReaderSettings implements ReaderSettingsFields {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly paragraphSpacing: number;
  readonly background: number;
  readonly textColor: number;
  readonly readingMode: ReadingMode;
  readonly tapZones: TapZones;
  readonly volumeKeysTurnPages: boolean;
  readonly textAlign: TextAlign;
  readonly brightness: number | null;
  readonly blueLightFilter: number;
  readonly showStatusLine: boolean;

  constructor(fields: ReaderSettingsFields) {
    this.fontFamily = fields.fontFamily;
    this.fontSize = fields.fontSize;
    this.lineHeight = fields.lineHeight;
    this.letterSpacing = fields.letterSpacing;
    this.paragraphSpacing = fields.paragraphSpacing;
    this.background = fields.background;
    this.textColor = fields.textColor;
    this.readingMode = fields.readingMode;
    this.tapZones = fields.tapZones;
    this.volumeKeysTurnPages = fields.volumeKeysTurnPages;
    this.textAlign = fields.textAlign;
    this.brightness = fields.brightness;
    this.blueLightFilter = fields.blueLightFilter;
    this.showStatusLine = fields.showStatusLine;
  }

  static readonly defaults = new ReaderSettings({
    fontFamily: 'serif',
    fontSize: 19.0,
    lineHeight: 1.65,
    letterSpacing: 0.2,
    paragraphSpacing: 16.0,
    background: 0xfffbf6f4,
    textColor: 0xff1a1a1a,
    readingMode: 'scroll',
    tapZones: 'sides',
    volumeKeysTurnPages: true,
    textAlign: 'justify',
    brightness: null,
    blueLightFilter: 0,
    showStatusLine: true,
  });

  copyWith(changes: Partial<ReaderSettingsFields>): ReaderSettings {
    return new ReaderSettings({ ...this, ...changes });
  }

  get backgroundCss(): string {
    return argbToCss(this.background);
  }

  get textColorCss(): string {
    return argbToCss(this.textColor);
  }

  /** A dark page: panels drawn on it use the app's dark colours, whatever the device's mode. */
  get isDarkPage(): boolean {
    return isDarkArgb(this.background);
  }

  /**
   * Base style of chapter text in the system's family nearest the chosen font (a font of the app's own
   * is drawn once loaded: `readerFontStyles`); the line height is a multiple of the size, in pixels.
   */
  get textStyle(): TextStyle {
    const fontFamily = fallbackFamily(this.fontFamily);
    return {
      color: this.textColorCss,
      fontSize: this.fontSize,
      letterSpacing: this.letterSpacing,
      lineHeight: this.fontSize * this.lineHeight,
      ...(fontFamily ? { fontFamily } : {}),
    };
  }

  isPreset(preset: ReaderPreset): boolean {
    return this.background === preset.background && this.textColor === preset.textColor;
  }
}

/** A stored colour: an integer that fits 32 bits (signed or unsigned), else unusable. */
function storedColor(value: number | null): number | null {
  if (value === null || !Number.isInteger(value) || value < -0x80000000 || value > 0xffffffff) return null;
  return value >>> 0;
}

/** A stored switch: 1 or 0, else unusable. */
function storedFlag(value: number | null): boolean | null {
  return value === 1 ? true : value === 0 ? false : null;
}

/** Alignment, light and the status line as stored; anything unusable gives the field's default. */
export function storedLight(stored: {
  align: string | null;
  brightness: number | null;
  bluelight: number | null;
  status: number | null;
}): Pick<ReaderSettingsFields, 'textAlign' | 'brightness' | 'blueLightFilter' | 'showStatusLine'> {
  const d = ReaderSettings.defaults;
  const finite = (x: number | null): x is number => x !== null && Number.isFinite(x);
  return {
    textAlign: ALIGN_CHOICES.find((a) => a.key === stored.align)?.key ?? d.textAlign,
    brightness: finite(stored.brightness) ? clampTo(BRIGHTNESS_RANGE, stored.brightness) : d.brightness,
    blueLightFilter: finite(stored.bluelight) ? clampTo(BLUE_LIGHT_RANGE, stored.bluelight) : d.blueLightFilter,
    showStatusLine: stored.status === null ? d.showStatusLine : stored.status !== 0,
  };
}

export class ReaderSettingsNotifier {
  private readonly _store = createStore<ReaderSettings>(() => ReaderSettings.defaults);
  private _loading: Promise<void> | null = null;
  private _changed = false;
  private _generation = 0;
  // Until a page colour is stored or any setting changes, the page follows the device's mode.
  private _pageChosen = false;
  private _deviceDark = false;

  /** The current value; the first read starts restoring the stored one. */
  get state(): ReaderSettings {
    this._start();
    return this._store.getState();
  }

  /** Settles when the stored value has been restored (or could not be). */
  get ready(): Promise<void> {
    this._start();
    return this._loading!;
  }

  subscribe(listener: (state: ReaderSettings) => void): () => void {
    this._start();
    return this._store.subscribe(listener);
  }

  setFontFamily(key: string) {
    this._change({ fontFamily: key });
  }
  setFontSize(x: number) {
    this._change({ fontSize: clampTo(FONT_SIZE_RANGE, x) });
  }
  setLineHeight(x: number) {
    this._change({ lineHeight: clampTo(LINE_HEIGHT_RANGE, x) });
  }
  setLetterSpacing(x: number) {
    this._change({ letterSpacing: clampTo(LETTER_SPACING_RANGE, x) });
  }
  setParagraphSpacing(x: number) {
    this._change({ paragraphSpacing: clampTo(PARAGRAPH_SPACING_RANGE, x) });
  }
  setBackground(color: number) {
    this._change({ background: color >>> 0 });
  }
  setTextColor(color: number) {
    this._change({ textColor: color >>> 0 });
  }
  setReadingMode(mode: ReadingMode) {
    this._change({ readingMode: mode });
  }
  setTapZones(zones: TapZones) {
    this._change({ tapZones: zones });
  }
  setVolumeKeysTurnPages(on: boolean) {
    this._change({ volumeKeysTurnPages: on });
  }
  applyPreset(preset: ReaderPreset) {
    this._change({ background: preset.background, textColor: preset.textColor });
  }
  setTextAlign(align: TextAlign) {
    this._change({ textAlign: align });
  }
  /** A level within the range, or null to follow the system's brightness. */
  setBrightness(level: number | null) {
    this._change({ brightness: level === null ? null : clampTo(BRIGHTNESS_RANGE, level) });
  }
  setBlueLightFilter(percent: number) {
    this._change({ blueLightFilter: clampTo(BLUE_LIGHT_RANGE, percent) });
  }
  setShowStatusLine(show: boolean) {
    this._change({ showStatusLine: show });
  }

  /**
   * The device's dark mode, for a reader who has not chosen a page yet: dark gives the "Tối" page, light
   * the default one. Nothing is stored, so the page keeps following the device until a setting changes.
   */
  followDevice(dark: boolean) {
    this._start();
    this._deviceDark = dark;
    this._applyDeviceMode();
  }

  private _applyDeviceMode() {
    if (this._pageChosen) return;
    const page = this._deviceDark ? DARK_PRESET : ReaderSettings.defaults;
    const now = this._store.getState();
    if (now.background === page.background && now.textColor === page.textColor) return;
    this._store.setState(now.copyWith({ background: page.background, textColor: page.textColor }), true);
  }

  /** Back to a fresh, unloaded notifier (tests). */
  reset() {
    this._loading = null;
    this._changed = false;
    this._pageChosen = false;
    this._deviceDark = false;
    this._generation++;
    this._store.setState(ReaderSettings.defaults, true);
  }

  private _start() {
    this._loading ??= this._load();
  }

  private _change(changes: Partial<ReaderSettingsFields>) {
    this._start();
    this._changed = true;
    // Every write stores the page too: from here on it is the reader's own.
    this._pageChosen = true;
    this._store.setState(this._store.getState().copyWith(changes), true);
    void this._persist();
  }

  /** Restores the stored fields; a missing or unusable one keeps its default. */
  async _load(): Promise<void> {
    const d = ReaderSettings.defaults;
    const generation = this._generation;
    try {
      const prefs = getPreferences();
      const k = READER_SETTINGS_KEYS;
      const storedBackground = storedColor(await prefs.getDouble(k.bg));
      const loaded = new ReaderSettings({
        fontFamily: (await prefs.getString(k.font)) ?? d.fontFamily,
        fontSize: (await prefs.getDouble(k.size)) ?? d.fontSize,
        lineHeight: (await prefs.getDouble(k.lh)) ?? d.lineHeight,
        letterSpacing: (await prefs.getDouble(k.ls)) ?? d.letterSpacing,
        paragraphSpacing: (await prefs.getDouble(k.ps)) ?? d.paragraphSpacing,
        background: storedBackground ?? d.background,
        textColor: storedColor(await prefs.getDouble(k.tc)) ?? d.textColor,
        readingMode: storedChoice(await prefs.getString(k.mode), READING_MODES) ?? d.readingMode,
        tapZones: storedChoice(await prefs.getString(k.zones), TAP_ZONE_CHOICES) ?? d.tapZones,
        volumeKeysTurnPages: storedFlag(await prefs.getInt(k.volkeys)) ?? d.volumeKeysTurnPages,
        ...storedLight({
          align: await prefs.getString(k.align),
          brightness: await prefs.getDouble(k.brightness),
          bluelight: await prefs.getDouble(k.bluelight),
          status: await prefs.getInt(k.status),
        }),
      });
      // A change made while the store was being read is newer than what it held.
      // A reset while reading (between tests) makes this answer stale.
      if (!this._changed && generation === this._generation) {
        this._pageChosen = storedBackground !== null;
        this._store.setState(loaded, true);
        this._applyDeviceMode();
      }
    } catch {
      // An unreadable store leaves the defaults.
    }
  }

  /** Writes the whole value, one key after the other, each with the field's value at that moment. */
  async _persist(): Promise<void> {
    const k = READER_SETTINGS_KEYS;
    const now = () => this._store.getState();
    try {
      const prefs = getPreferences();
      await prefs.setString(k.font, now().fontFamily);
      await prefs.setDouble(k.size, now().fontSize);
      await prefs.setDouble(k.lh, now().lineHeight);
      await prefs.setDouble(k.ls, now().letterSpacing);
      await prefs.setDouble(k.ps, now().paragraphSpacing);
      await prefs.setInt(k.bg, now().background >>> 0);
      await prefs.setInt(k.tc, now().textColor >>> 0);
      await prefs.setString(k.mode, now().readingMode);
      await prefs.setString(k.zones, now().tapZones);
      await prefs.setInt(k.volkeys, now().volumeKeysTurnPages ? 1 : 0);
      await prefs.setString(k.align, now().textAlign);
      const brightness = now().brightness;
      await (brightness === null ? prefs.remove(k.brightness) : prefs.setDouble(k.brightness, brightness));
      await prefs.setDouble(k.bluelight, now().blueLightFilter);
      await prefs.setInt(k.status, now().showStatusLine ? 1 : 0);
    } catch {
      // Not reported: the value in memory stays changed.
    }
  }
}

const DARK_PRESET = READER_PRESETS[1];

export const readerSettingsProvider = new ReaderSettingsNotifier();

/** Lets a reader who has not chosen a page colour yet read in the device's dark mode. */
export function useFollowDeviceMode(): void {
  const dark = useColorScheme() === 'dark';
  useEffect(() => readerSettingsProvider.followDevice(dark), [dark]);
}

/** The reader settings; re-renders on every change. */
export function useReaderSettings(): ReaderSettings {
  return useSyncExternalStore(
    (listener) => readerSettingsProvider.subscribe(listener),
    () => readerSettingsProvider.state,
  );
}
