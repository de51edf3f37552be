// Number fields that keep their last valid value while the text does not read as one.

/** A field's number: the text when it reads as a whole number, else the last valid value. */
export function _fieldNumber(text: string, previous: number): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return previous;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : previous;
}
