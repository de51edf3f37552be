// What a screen keeps in its location's query, so a reload shows the same thing.

export type QueryValues = Readonly<Record<string, string | number>>;

/**
 * The query parameters for `values`: a value at its default is left out (undefined, which removes
 * it), so the address stays as short as the screen's plain location.
 */
export function locationQuery(values: QueryValues, defaults: QueryValues): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(values)) {
    out[key] = value === defaults[key] || value === '' ? undefined : String(value);
  }
  return out;
}

/** Whether `params` already say what `wanted` says (an undefined value: absent). */
export function sameQuery(
  params: Readonly<Record<string, unknown>>,
  wanted: Record<string, string | undefined>,
): boolean {
  return Object.entries(wanted).every(([key, value]) => (params[key] ?? undefined) === value);
}
