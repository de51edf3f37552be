// Route and link arguments arrive as text (or lists of text); these read them.

export type Param = string | string[] | undefined;

function first(value: Param): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Decimal integer argument; missing or non-numeric text gives 0. */
export function intArg(value: Param): number {
  const text = first(value)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Text argument; `fallback` when absent. */
export function textArg(value: Param, fallback = ''): string {
  return first(value) ?? fallback;
}
