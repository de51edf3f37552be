// How the reading figures read on screen and to a screen reader.

export function _durationText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} phút`;
  const rest = minutes % 60;
  return rest === 0 ? `${Math.floor(minutes / 60)} giờ` : `${Math.floor(minutes / 60)} giờ ${rest} phút`;
}

export function _countText(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "04/01" for "2027-01-04". */
export function _shortDay(key: string): string {
  const [, m, d] = key.split('-');
  return `${d}/${m}`;
}

export interface BarDay {
  key: string;
  minutes: number;
}

/** The chart in words: the span, its total, and its best day. */
export function _chartSummary(days: readonly BarDay[]): string {
  const total = days.reduce((sum, d) => sum + d.minutes, 0);
  const best = days.reduce<BarDay | null>((top, d) => (top === null || d.minutes > top.minutes ? d : top), null);
  const read = days.filter((d) => d.minutes > 0).length;
  const head = `${days.length} ngày qua: đọc ${_durationText(total * 60)} trong ${read} ngày`;
  if (!best || best.minutes === 0) return `${head}.`;
  return `${head}, nhiều nhất ${_durationText(best.minutes * 60)} ngày ${_shortDay(best.key)}.`;
}

/** Bar heights (0 to `height`) against the span's best day, so the tallest bar fills the chart. */
export function _barHeights(days: readonly BarDay[], height: number): number[] {
  const top = Math.max(0, ...days.map((d) => d.minutes));
  return days.map((d) => (top === 0 ? 0 : Math.round((d.minutes / top) * height)));
}

/** The label under each bar: every day of a week, every fifth day (counting back from today) of a month. */
export function _barLabels(days: readonly BarDay[]): string[] {
  const every = days.length <= 7 ? 1 : 5;
  return days.map((d, i) => ((days.length - 1 - i) % every === 0 ? _shortDay(d.key) : ''));
}

/** A day with any reading shows at least a sliver. */
export function _visibleHeights(days: readonly BarDay[], height: number): number[] {
  return _barHeights(days, height).map((h, i) => Math.max(h, days[i].minutes > 0 ? 2 : 0));
}
