import type { StyledSpan } from '@/core/chapterSanitize';

export type SpanStyle = NonNullable<StyledSpan['style']>;

/** A piece of a paragraph drawn with one emphasis, marked when it lies in the spoken sentence. */
export interface Segment {
  text: string;
  style?: SpanStyle;
  highlighted: boolean;
}

function runsOf(span: StyledSpan, inherited: SpanStyle | undefined, out: Segment[]): void {
  const style = span.style ?? inherited;
  if (span.text) out.push({ text: span.text, style, highlighted: false });
  for (const child of span.children) runsOf(child, style, out);
}

/**
 * The paragraph's runs in order, with the range [start, end) (UTF-16 offsets into its plain text)
 * split out and marked. Without a range, or with an empty one, nothing is marked.
 */
export function _segments(span: StyledSpan, range: { start: number; end: number } | null): Segment[] {
  const runs: Segment[] = [];
  runsOf(span, undefined, runs);
  if (!range || range.end <= range.start) return runs;
  const out: Segment[] = [];
  let at = 0;
  for (const run of runs) {
    const from = at;
    const to = at + run.text.length;
    at = to;
    const cut = [from, Math.min(Math.max(range.start, from), to), Math.min(Math.max(range.end, from), to), to];
    for (let k = 0; k < 3; k++) {
      if (cut[k + 1] > cut[k]) {
        out.push({ text: run.text.slice(cut[k] - from, cut[k + 1] - from), style: run.style, highlighted: k === 1 });
      }
    }
  }
  return out;
}

/** The runs of the piece [from, to) of a paragraph (a page's share of it), marked as `_segments` marks them. */
export function _segmentsBetween(
  span: StyledSpan,
  from: number,
  to: number,
  range: { start: number; end: number } | null,
): Segment[] {
  const out: Segment[] = [];
  let at = 0;
  for (const segment of _segments(span, range)) {
    const start = at;
    at += segment.text.length;
    const low = Math.max(start, from);
    const high = Math.min(at, to);
    if (high > low) out.push({ ...segment, text: segment.text.slice(low - start, high - start) });
  }
  return out;
}
