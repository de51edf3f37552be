/** Lower case without diacritics, so "Đường Tăng" and "duong tang" compare equal. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** A LIKE pattern matching the text anywhere; the wildcard characters of the text match literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const VN_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd/MM/yyyy HH:mm" in Vietnam time (UTC+7, no daylight saving). */
export function formatVnTime(ms: number): string {
  const d = new Date(ms + VN_OFFSET_MS);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Start of the calendar day (Vietnam time) that holds the instant. */
export function vnDayStart(ms: number): number {
  return Math.floor((ms + VN_OFFSET_MS) / DAY_MS) * DAY_MS - VN_OFFSET_MS;
}

/** "yyyy-MM" of the instant in Vietnam time. */
export function vnMonth(ms: number): string {
  const d = new Date(ms + VN_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
}

export const DAY = DAY_MS;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small standalone page (mailed links opened in a browser, the store stand-in); `bodyHtml` is markup, already escaped. */
export function htmlPage(title: string, bodyHtml: string): string {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>button{min-height:48px;padding:0 1.5rem;font:inherit}</style></head><body style="font-family:sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem">
${bodyHtml}</body></html>`;
}

// Direction overrides and isolates: a comment starting with one shows reversed, and can reorder what follows it.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// Three or more line breaks, with only spaces between them.
const BLANK_RUN = /\n(?:[^\S\n]*\n){2,}/g;

/** A comment as it is shown: no direction controls, at most one blank line in a row. */
export function commentText(text: string): string {
  return text.replace(BIDI_CONTROLS, '').replace(/\r\n?/g, '\n').replace(BLANK_RUN, '\n\n').trim();
}
