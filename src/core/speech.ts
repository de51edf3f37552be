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
