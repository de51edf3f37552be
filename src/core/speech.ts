// Rules for handing text to a speech engine: which voice reads Vietnamese, and how long a piece may be.

export interface VoiceInfo {
  readonly identifier: string;
  readonly language: string;
  readonly quality?: string;
}

/** "vi-VN", "vi_VN", "VI" → "vi": the primary language subtag engines match voices by. */
export function primaryLanguage(tag: string): string {
  return tag.trim().toLowerCase().split(/[-_]/)[0];
}

/** The voice for a language: an enhanced one before a default one, else the first listed; null when none. */
export function pickVoice(voices: readonly VoiceInfo[], language: string): VoiceInfo | null {
  const wanted = primaryLanguage(language);
  const matching = voices.filter((v) => primaryLanguage(v.language) === wanted);
  return matching.find((v) => v.quality === 'Enhanced') ?? matching[0] ?? null;
}

/**
 * Cuts text into pieces of at most `limit` characters, at the last space before the limit when there is
 * one, so that no word is split; a piece without any space is cut at the limit.
 */
export function splitForEngine(text: string, limit: number): string[] {
  if (limit < 1) throw new RangeError('limit must be at least 1');
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > limit) {
    const space = rest.lastIndexOf(' ', limit);
    // Never between the two halves of a surrogate pair.
    const high = /[\uD800-\uDBFF]/.test(rest[limit - 1]);
    const cut = space > 0 ? space : high && limit > 1 ? limit - 1 : limit;
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(cut).trimStart();
  }
  if (rest !== '' || pieces.length === 0) pieces.push(rest);
  return pieces;
}

/** A voice the reader can choose: whether it needs a network, and whether its data is on the device. */
export interface VoiceOption {
  readonly identifier: string;
  readonly name: string;
  readonly language: string;
  readonly network: boolean;
  readonly installed: boolean;
  readonly quality?: string;
}

/** Google's engine names its voices "vi-vn-x-abc-network" and "vi-vn-x-abc-local". */
export function _isNetworkVoice(identifier: string): boolean {
  return /(^|[-_#])network($|[-_#])/i.test(identifier);
}

/**
 * A name a reader can tell apart: Android's engine names voices by code ("vi-vn-x-gft-local",
 * "vi-VN-language"), which becomes "Giọng GFT" and "Giọng mặc định"; other names stay as they are.
 */
export function _voiceName(name: string): string {
  const coded = /^[a-z]{2,3}-[a-z]{2}-x-([a-z0-9]+)-(local|network)$/i.exec(name);
  if (coded) return `Giọng ${coded[1].toUpperCase()}`;
  if (/^[a-z]{2,3}-[a-z]{2}-language$/i.test(name)) return 'Giọng mặc định';
  return name;
}

const voiceRank = (v: VoiceOption) => (v.installed ? 0 : 2) + (v.network ? 1 : 0);

/**
 * The voices for `language`, in the order they are offered: installed offline ones first, then installed
 * network ones, then those not installed; an enhanced voice before a default one, then by name.
 */
export function voicesFor(voices: readonly VoiceOption[], language: string): VoiceOption[] {
  const wanted = primaryLanguage(language);
  return voices
    .filter((v) => primaryLanguage(v.language) === wanted)
    .sort(
      (a, b) =>
        voiceRank(a) - voiceRank(b) ||
        Number(b.quality === 'Enhanced') - Number(a.quality === 'Enhanced') ||
        a.name.localeCompare(b.name),
    );
}

/** The voice used when the reader has chosen none: the best installed one, offline first; null when none. */
export function defaultVoice(offered: readonly VoiceOption[]): VoiceOption | null {
  return offered.find((v) => v.installed) ?? null;
}

/**
 * The voice to read with: the stored choice while it is offered and installed, else the default.
 * `fellBack` says a stored choice has gone (the voice was uninstalled), which the reader is told.
 */
export function resolveVoice(
  offered: readonly VoiceOption[],
  stored: string | null,
): { voice: VoiceOption | null; fellBack: boolean } {
  const chosen = stored === null ? undefined : offered.find((v) => v.identifier === stored && v.installed);
  if (chosen) return { voice: chosen, fellBack: false };
  return { voice: defaultVoice(offered), fellBack: stored !== null };
}
