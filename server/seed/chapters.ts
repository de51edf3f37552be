// Chapter titles and HTML, generated on demand from (storyIndex, ordinal) so nothing is stored.
import {
  ampersandLines,
  banks,
  brokenLines,
  endNotes,
  gestures,
  scenes,
  sharedNarration,
  sharedTitles,
  type Bank,
} from './banks';
import { makeDeck, makeRng, seedOf, type Rng } from './random';
import { storyRows, type StoryRow } from './stories';

type Cast = Record<'A' | 'B' | 'C' | 'D' | 'P' | 'O' | 'V', string>;

const castCache = new Map<number, Cast>();

function rowAt(storyIndex: number): StoryRow {
  const row = Number.isInteger(storyIndex) ? storyRows[storyIndex] : undefined;
  if (!row) throw new RangeError(`storyIndex ${storyIndex} is outside 0..${storyRows.length - 1}`);
  return row;
}

function checkOrdinal(row: StoryRow, ordinal: number): void {
  if (!Number.isInteger(ordinal) || ordinal < 1 || ordinal > row.chapters) {
    throw new RangeError(`ordinal ${ordinal} is outside 1..${row.chapters} for ${row.slug}`);
  }
}

/**
 * The seeded chapter whose text a chapter at `ordinal` shows: itself, or for a chapter the demo added
 * past the seeded ones, a seeded one in turn.
 */
export function sourceOrdinal(storyIndex: number, ordinal: number): number {
  const { chapters } = rowAt(storyIndex);
  return ((ordinal - 1) % chapters) + 1;
}

/** The supporting cast is drawn once per story from its theme's pools. */
function castOf(storyIndex: number): Cast {
  let cast = castCache.get(storyIndex);
  if (!cast) {
    const row = rowAt(storyIndex);
    const pools = banks[row.theme].cast;
    const rng = makeRng(seedOf(storyIndex, 0x5eed));
    cast = {
      A: row.hero,
      P: row.place,
      B: rng.pick(pools.B),
      C: rng.pick(pools.C),
      D: rng.pick(pools.D),
      O: rng.pick(pools.O),
      V: rng.pick(pools.V),
      ...row.cast,
    };
    castCache.set(storyIndex, cast);
  }
  return cast;
}

function fill(template: string, cast: Cast): string {
  return template.replace(/\{([ABCDPOV])\}/g, (_, key: keyof Cast) => cast[key]);
}

/** Upper-cases the first letter, looking past leading tags. */
function capitalize(text: string): string {
  const at = /^(?:<[^>]*>)*/.exec(text)?.[0].length ?? 0;
  return text.slice(0, at) + text.charAt(at).toUpperCase() + text.slice(at + 1);
}

function titlePhrase(bank: Bank, cast: Cast, seed: number): string {
  const rng = makeRng(seed);
  if (rng.chance(0.6)) return capitalize(fill(rng.pick(bank.titles), cast));
  const word = rng.pick(sharedTitles);
  const roll = rng.next();
  if (roll < 0.5) return word;
  return roll < 0.75 ? `${word} của ${cast.A}` : `${word} ở ${cast.P}`;
}

export function chapterTitle(storyIndex: number, ordinal: number): string {
  const row = rowAt(storyIndex);
  checkOrdinal(row, ordinal);
  const bank = banks[row.theme];
  const cast = castOf(storyIndex);
  if (ordinal === 1) return `Chương 1: ${bank.opening}`;
  // Every seventh pair of chapters is a two-part title.
  const phase = ordinal % 7;
  if (phase === 3 || phase === 4) {
    const base = titlePhrase(bank, cast, seedOf(storyIndex, ordinal - phase + 3, 0x717));
    return `Chương ${ordinal}: ${base} (${phase === 3 ? 'thượng' : 'hạ'})`;
  }
  return `Chương ${ordinal}: ${titlePhrase(bank, cast, seedOf(storyIndex, ordinal, 0x717))}`;
}

// --- invisible noise and watermarks ---

const MATH_BASES = [
  { upper: 0x1d400, lower: 0x1d41a }, // bold
  { upper: 0x1d468, lower: 0x1d482 }, // bold italic
  { upper: 0x1d5d4, lower: 0x1d5ee }, // sans-serif bold
  { upper: 0x1d670, lower: 0x1d68a }, // monospace
];
const MATH_SEPARATORS = ['\u200b', '\u2060', '\ufeff', '.'];
const MATH_WORDS = ['Velora', 'velora', 'VeloraVN', 'VLR', 'veloravn'];

/** A site name spelt in look-alike mathematical letters, with invisible separators between them. */
function mathRun(rng: Rng): string {
  const base = rng.pick(MATH_BASES);
  const word = rng.pick(MATH_WORDS);
  let out = '';
  for (let i = 0; i < word.length; i++) {
    const c = word.charCodeAt(i);
    const isUpper = c >= 65 && c <= 90;
    const cp = isUpper ? base.upper + (c - 65) : base.lower + (c - 97);
    if (i > 0 && rng.chance(0.6)) out += rng.pick(MATH_SEPARATORS);
    out += String.fromCodePoint(cp);
  }
  return out;
}

const HIDDEN_SPANS = [
  '<span style="position:absolute;left:-9999px">velora.vn</span>',
  '<span style="position: absolute; top: -9999px;">Truyện được đăng độc quyền tại Velora</span>',
  '<span style="font-size:0px">nguồn velora.vn</span>',
  '<span style="FONT-SIZE: 1px; color: transparent">Đọc bản đầy đủ tại <span>velora</span>.vn<br></span>',
  '<span style="color:#fff;font-size:0px"><span style="font-weight:bold">Velora</span> giữ bản quyền</span>',
  '<span style="position:absolute; left:-99999px"><i>velora</i><b>.vn</b></span>',
];

const SPACE_VARIANTS = ['\u00a0', '\u00a0\u00a0', '\u2009', '\u3000', ' \u00a0'];
const ZERO_WIDTH = ['\u200b', '\u2060', '\ufeff'];

/** Swaps a space for a look-alike or slips a zero-width mark inside a word, now and then. */
function addNoise(text: string, rng: Rng): string {
  let out = text;
  if (rng.chance(0.18)) {
    const spaces: number[] = [];
    for (let i = 0; i < out.length; i++) if (out[i] === ' ') spaces.push(i);
    if (spaces.length > 0) {
      const at = rng.pick(spaces);
      out = out.slice(0, at) + rng.pick(SPACE_VARIANTS) + out.slice(at + 1);
    }
  }
  if (rng.chance(0.14)) {
    const words = [...out.matchAll(/[^\s*_{}<>&"]{4,}/g)];
    if (words.length > 0) {
      const word = rng.pick(words);
      const at = (word.index ?? 0) + Math.floor(word[0].length / 2);
      out = out.slice(0, at) + rng.pick(ZERO_WIDTH) + out.slice(at);
    }
  }
  return out;
}

const BOLD_TAGS = ['b', 'strong', 'B', 'STRONG'];
const ITALIC_TAGS = ['i', 'em', 'I', 'EM'];

function markup(text: string, rng: Rng): string {
  return text
    .replace(/\*([^*]+)\*/g, (_, inner: string) => {
      const tag = rng.pick(BOLD_TAGS);
      return `<${tag}>${inner}</${tag}>`;
    })
    .replace(/_([^_]+)_/g, (_, inner: string) => {
      const tag = rng.pick(ITALIC_TAGS);
      return `<${tag}>${inner}</${tag}>`;
    });
}

function sentence(template: string, cast: Cast, rng: Rng): string {
  return markup(addNoise(fill(template, cast), rng), rng);
}

type Deck = () => string | undefined;

interface Decks {
  narration: Deck;
  shared: Deck;
  dialogue: Deck;
  thoughts: Deck;
  notes: Deck;
  ampersand: Deck;
  gesture: Deck;
  scene: Deck;
}

function decksFor(row: StoryRow, bank: Bank, rng: Rng): Decks {
  return {
    narration: makeDeck(rng, row.lines ? [...bank.narration, ...row.lines] : bank.narration),
    shared: makeDeck(rng, sharedNarration),
    dialogue: makeDeck(rng, bank.dialogue),
    thoughts: makeDeck(rng, bank.thoughts),
    notes: makeDeck(rng, [...bank.notes, ...brokenLines]),
    ampersand: makeDeck(rng, [bank.ampersand, ...ampersandLines]),
    gesture: makeDeck(rng, gestures),
    scene: makeDeck(rng, scenes),
  };
}

/**
 * A narrative sentence: mostly the theme's own lines, with composed scenes and gestures between.
 * A line is used once per chapter; composed scenes never run out.
 */
function narrationTemplate(decks: Decks, rng: Rng): string {
  const roll = rng.next();
  if (roll < 0.1) {
    const gesture = decks.gesture();
    if (gesture !== undefined) return `${rng.chance(0.7) ? '{A}' : '{B}'} ${gesture}`;
  }
  const drawn =
    (roll < 0.2 ? decks.shared() : undefined) ?? (roll < 0.3 ? decks.scene() : undefined) ?? decks.narration();
  return drawn ?? decks.scene() ?? rng.pick(scenes);
}

/** One paragraph as a list of pieces joined by spaces (sentences, later watermarks). */
function paragraph(decks: Decks, cast: Cast, rng: Rng): string[] {
  const narrate = (): string => capitalize(sentence(narrationTemplate(decks, rng), cast, rng));
  const roll = rng.next();
  if (roll >= 0.42 && roll < 0.74) {
    const line = decks.dialogue();
    if (line !== undefined)
      return rng.chance(0.4) ? [sentence(line, cast, rng), narrate()] : [sentence(line, cast, rng)];
  } else if (roll >= 0.74 && roll < 0.82) {
    const line = decks.thoughts();
    if (line !== undefined) return [sentence(line, cast, rng), narrate()];
  } else if (roll >= 0.82 && roll < 0.87) {
    const note = decks.notes();
    if (note !== undefined) {
      const lines = fill(note, cast).split('|');
      let html = lines[0];
      for (let i = 1; i < lines.length; i++) html += rng.pick(['<br>', '<br/>', '<br />', '<BR>']) + lines[i];
      return [rng.chance(0.5) ? `<i>${html}</i>` : html];
    }
  } else if (roll >= 0.87 && roll < 0.9) {
    const line = decks.ampersand();
    if (line !== undefined) return [sentence(line, cast, rng), narrate()];
  }
  const pieces: string[] = [];
  for (let n = rng.int(1, 4); n > 0; n--) pieces.push(narrate());
  return pieces;
}

/** Puts a math run at a space of a random piece, never inside a tag. */
function plantMathRun(pieces: string[], rng: Rng): void {
  const i = rng.int(0, pieces.length - 1);
  const piece = pieces[i];
  const spaces: number[] = [];
  let inTag = false;
  for (let k = 0; k < piece.length; k++) {
    const c = piece[k];
    if (c === '<') inTag = true;
    else if (c === '>') inTag = false;
    else if (c === ' ' && !inTag) spaces.push(k);
  }
  const run = mathRun(rng);
  if (spaces.length === 0) {
    pieces.splice(i + 1, 0, run);
    return;
  }
  const at = rng.pick(spaces);
  pieces[i] = `${piece.slice(0, at)} ${run}${piece.slice(at)}`;
}

const TEXT_TARGET_MIN = 1500;
const TEXT_TARGET_MAX = 3500;

/**
 * One free chapter of the first story runs to about 50 000 characters of text, like the longest
 * chapters readers meet, so the reader can be tried and measured on one.
 */
export const LONG_CHAPTER = { storyIndex: 0, ordinal: 7 } as const;
// The target counts markup too; this lands the visible text near 50 000 characters.
const LONG_TEXT_TARGET = 50_300;

export function isLongChapter(storyIndex: number, ordinal: number): boolean {
  return storyIndex === LONG_CHAPTER.storyIndex && ordinal === LONG_CHAPTER.ordinal;
}

/**
 * The first chapter of the last story, a story of its own, holds about a megabyte of HTML: far past
 * any real chapter, for trying the reader where drawing every paragraph at once would show.
 */
export const HUGE_CHAPTER = { storyIndex: storyRows.length - 1, ordinal: 1 } as const;
// Counted in characters of the paragraphs; Vietnamese takes about 1.45 bytes each in UTF-8.
const HUGE_TEXT_TARGET = 725_000;

function textTarget(storyIndex: number, ordinal: number, drawn: number): number {
  if (isLongChapter(storyIndex, ordinal)) return LONG_TEXT_TARGET;
  if (storyIndex === HUGE_CHAPTER.storyIndex && ordinal === HUGE_CHAPTER.ordinal) return HUGE_TEXT_TARGET;
  return drawn;
}

export function chapterHtml(storyIndex: number, ordinal: number): string {
  const row = rowAt(storyIndex);
  checkOrdinal(row, ordinal);
  const bank = banks[row.theme];
  const cast = castOf(storyIndex);
  const rng = makeRng(seedOf(storyIndex, ordinal, 0xc4a9));

  // Drawn for every chapter, so the others keep the text they always had.
  const drawn = rng.int(TEXT_TARGET_MIN, TEXT_TARGET_MAX);
  const target = textTarget(storyIndex, ordinal, drawn);
  const paragraphs: string[][] = [];
  let size = 0;
  if (ordinal === 1 && row.author) {
    paragraphs.push([
      '<em>Lời tác giả: cảm ơn các bạn đã ghé đọc. Truyện ra đều, mong nhận được góp ý của mọi người.</em>',
    ]);
  }
  const decks = decksFor(row, bank, rng);
  while (size < target) {
    const p = paragraph(decks, cast, rng);
    size += p.reduce((n, s) => n + s.length + 1, 0);
    paragraphs.push(p);
  }

  // Watermarks: at least one math run and one hidden span in every chapter; runs go in
  // first so they never land inside a span's attributes.
  const runs = rng.int(1, 3);
  for (let k = 0; k < runs; k++) plantMathRun(rng.pick(paragraphs), rng);
  const hidden = rng.int(1, 4);
  for (let k = 0; k < hidden; k++) {
    const p = rng.pick(paragraphs);
    p.splice(rng.int(0, p.length), 0, rng.pick(HIDDEN_SPANS));
  }

  const lines: string[] = [];
  const wrapped = ordinal % 5 === 0;
  if (wrapped) lines.push('<div class="chapter-content">');
  for (const p of paragraphs) {
    const open = rng.chance(0.08) ? '<P>' : rng.chance(0.1) ? '<p class="text">' : '<p>';
    lines.push(`${open}${p.join(' ')}</p>`);
    if (rng.chance(0.05)) lines.push(`<p>${rng.pick(HIDDEN_SPANS)}</p>`);
    else if (rng.chance(0.04)) lines.push('');
  }
  if (rng.chance(0.5)) lines.push(`<p style="text-align:center">${rng.pick(endNotes)}</p>`);
  if (wrapped) lines.push('</div>');

  // Line endings: plain, Windows or a mix, by chapter.
  const mode = ordinal % 4;
  let html = lines[0];
  for (let i = 1; i < lines.length; i++) {
    const crlf = mode === 1 || (mode === 3 && rng.chance(0.3));
    html += (crlf ? '\r\n' : '\n') + lines[i];
  }
  return html;
}
