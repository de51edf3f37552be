import { decodeEntities } from '@/core/htmlEntities';

// Tags that end a block of text: each leaves a line break, so paragraphs do not run together.
const BLOCK_END = /<\/(?:p|div|h[1-6]|li|blockquote)\s*>|<br\s*\/?>/gi;

/** The introduction as plain text: one line per paragraph, other tags dropped, references shown as characters. */
export function introText(html: string): string {
  const text = decodeEntities(html.replace(BLOCK_END, '\n').replace(/<[^>]+>/g, ''));
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}
