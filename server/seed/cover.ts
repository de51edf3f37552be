// SVG covers drawn from a story's palette, so the catalogue needs no image files.
import { storyRows } from './stories';

export interface CoverSpec {
  title: string;
  author: string;
  palette: [string, string];
  /** Mirrors the background shapes, so neighbouring covers differ. */
  accent?: boolean;
}

const WIDTH = 300;
const HEIGHT = 400;

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) =>
    ch === '&' ? '&amp;' : ch === '<' ? '&lt;' : ch === '>' ? '&gt;' : ch === '"' ? '&quot;' : '&apos;',
  );
}

/** Word wrap into as few lines as fit, then evened out so the last line is not left short. */
export function wrapWords(text: string, maxChars: number): string[] {
  const greedy = wrapGreedy(text, maxChars);
  for (let width = Math.ceil(text.trim().length / greedy.length); width < maxChars; width++) {
    const even = wrapGreedy(text, width);
    if (even.length === greedy.length) return even;
  }
  return greedy;
}

/** Greedy word wrap; a word longer than the line is cut. */
function wrapGreedy(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const raw of text.split(/\s+/).filter(Boolean)) {
    let word = raw;
    while (word.length > maxChars) {
      if (line) {
        lines.push(line);
        line = '';
      }
      lines.push(word.slice(0, maxChars));
      word = word.slice(maxChars);
    }
    if (!line) line = word;
    else if (line.length + 1 + word.length <= maxChars) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Light palettes get dark text. */
function isLight(hex: string): boolean {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) return false;
  const n = parseInt(m[1], 16);
  const luminance = 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 0xff) + 0.114 * (n & 0xff);
  return luminance > 170;
}

function safeColour(hex: string): string {
  return /^#[0-9a-f]{6}$/i.test(hex) ? hex : '#444444';
}

export function renderCover(spec: CoverSpec): string {
  const [from, to] = [safeColour(spec.palette[0]), safeColour(spec.palette[1])];
  const ink = isLight(from) && isLight(to) ? '#2b2b2b' : '#ffffff';
  const title = spec.title.trim() || 'Velora';
  const fontSize = title.length > 40 ? 24 : title.length > 20 ? 28 : 34;
  const perLine = Math.floor(236 / (fontSize * 0.52));
  const lines = wrapWords(title, perLine).slice(0, 6);
  const lineHeight = Math.round(fontSize * 1.25);
  const top = 170 - ((lines.length - 1) * lineHeight) / 2;
  const tspans = lines
    .map((line, i) => `<tspan x="150" y="${Math.round(top + i * lineHeight)}">${escapeXml(line)}</tspan>`)
    .join('');
  const author = spec.author.trim();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>` +
    `<circle cx="${spec.accent ? 250 : 40}" cy="70" r="${spec.accent ? 90 : 70}" fill="${ink}" fill-opacity="0.08"/>` +
    `<circle cx="${spec.accent ? 60 : 260}" cy="360" r="120" fill="${ink}" fill-opacity="0.06"/>` +
    `<rect x="16" y="16" width="268" height="368" rx="6" fill="none" stroke="${ink}" stroke-opacity="0.35" stroke-width="2"/>` +
    `<text text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-size="${fontSize}" font-weight="bold" fill="${ink}">${tspans}</text>` +
    `<line x1="110" y1="300" x2="190" y2="300" stroke="${ink}" stroke-opacity="0.6" stroke-width="1.5"/>` +
    (author
      ? `<text x="150" y="330" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="16" fill="${ink}" fill-opacity="0.85">${escapeXml(author)}</text>`
      : '') +
    `<text x="150" y="370" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="11" letter-spacing="3" fill="${ink}" fill-opacity="0.6">VELORA</text>` +
    `</svg>`
  );
}

export function coverSvg(storyIndex: number): string {
  const row = Number.isInteger(storyIndex) ? storyRows[storyIndex] : undefined;
  if (!row) throw new RangeError(`storyIndex ${storyIndex} is outside 0..${storyRows.length - 1}`);
  return renderCover({ title: row.title, author: row.author, palette: row.palette, accent: storyIndex % 2 === 1 });
}
