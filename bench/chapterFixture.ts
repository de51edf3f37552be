// A synthetic chapter shaped like the service's real ones: Vietnamese prose in paragraphs with
// emphasis, line breaks, watermark spans, look-alike mathematical letters with separators and
// no-break / zero-width spaces. Seeded, so every run measures the same text.

const WORDS = (
  'trời đêm nay trăng sáng vằng vặc soi xuống con đường làng quen thuộc Lâm Phong bước chậm ' +
  'qua cây cầu tre gió thổi mát rượi mang theo hương lúa chín thơm ngát anh khẽ thở dài nghĩ ' +
  'về những ngày tháng đã qua tu luyện gian khổ đạo tâm kiên định linh khí trong đan điền cuộn ' +
  'trào như sóng biển sư phụ từng nói người tu hành phải biết nhẫn nại không được nóng vội ' +
  'một tiếng động nhỏ vang lên sau lưng khiến hắn giật mình quay lại nhìn'
).split(' ');

const WATERMARK_STYLES = [
  'position:absolute; left:-9999px',
  'position: absolute; top: -9999px',
  'font-size:0px',
  'color:transparent;font-size:1px',
];

/** Small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A word spelled in mathematical bold letters, joined by the separators the source uses. */
function lookAlike(word: string, next: () => number): string {
  const letters: string[] = [];
  for (const ch of word.normalize('NFD').replace(/[^a-zA-Z]/g, '')) {
    const offset = ch >= 'a' ? 26 + ch.charCodeAt(0) - 97 : ch.charCodeAt(0) - 65;
    letters.push(String.fromCodePoint(0x1d400 + offset));
  }
  const separators = ['.', '\u200b', '\u2060', '\ufeff', ''];
  return letters.map((l, i) => (i === 0 ? l : separators[Math.floor(next() * separators.length)] + l)).join('');
}

function sentence(next: () => number): string {
  const parts: string[] = [];
  const length = 8 + Math.floor(next() * 14);
  for (let w = 0; w < length; w++) {
    let word = WORDS[Math.floor(next() * WORDS.length)];
    if (w === 0) word = word[0].toUpperCase() + word.slice(1);
    const roll = next();
    if (roll < 0.04) word = `<b>${word}</b>`;
    else if (roll < 0.07) word = `<i>${word}</i>`;
    else if (roll < 0.08) word = `<strong><em>${word}</em></strong>`;
    parts.push(word);
    const gap = next();
    parts.push(gap < 0.03 ? '\u00a0' : gap < 0.05 ? '\u200b ' : gap < 0.06 ? ' \u00a0 ' : ' ');
  }
  parts.pop();
  return parts.join('') + (next() < 0.2 ? '!' : '.');
}

function paragraph(next: () => number, index: number): string {
  const parts: string[] = [];
  const sentences = 2 + Math.floor(next() * 5);
  for (let s = 0; s < sentences; s++) {
    parts.push(sentence(next));
    const roll = next();
    if (roll < 0.15) {
      const style = WATERMARK_STYLES[Math.floor(next() * WATERMARK_STYLES.length)];
      parts.push(`<span style="${style}">velora.vn chương ${index}<span>bản quyền</span></span>`);
    } else if (roll < 0.25) {
      parts.push(` ${lookAlike('Velora', next)} `);
    } else if (roll < 0.32) {
      parts.push('<br>');
    } else if (roll < 0.36) {
      parts.push('<br/>\u3000');
    }
    parts.push(' ');
  }
  return `<p class="c">${parts.join('').trim()}</p>`;
}

/** About `targetBytes` of chapter HTML (UTF-8), lines separated by CRLF or LF. */
export function makeChapterHtml(targetBytes: number, seed = 20261219): string {
  const next = random(seed);
  const lines: string[] = ['<div class="chapter-content">'];
  let bytes = 0;
  for (let i = 0; bytes < targetBytes; i++) {
    const line = paragraph(next, i);
    lines.push(line);
    bytes += Buffer.byteLength(line, 'utf8') + 2;
  }
  lines.push('</div>');
  return lines.map((line, i) => (i % 3 === 0 ? `${line}\r\n` : `${line}\n`)).join('');
}

/** Single lines of about `units` UTF-16 units built to catch quadratic work in the sanitizer. */
export function adversarialLines(units: number): Record<string, string> {
  const fill = (piece: string, tail = '') => piece.repeat(Math.ceil(units / piece.length)) + tail;
  return {
    'stray "</" with one ">" at the end': fill('</', '>'),
    '"<a" and no ">" at all': fill('<a '),
    'nested watermark spans never closed': fill('<span style="font-size:0px">x'),
    'look-alike letters with long separator runs': fill(`\u{1d400}${'.\u200b'.repeat(200)}x`),
    'space variants only': fill(' \u00a0\u3000\t'),
  };
}
