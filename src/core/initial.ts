/**
 * The letter an avatar shows for a name: its first character, "?" for an empty name. A character
 * beyond U+FFFF is kept whole, so an emoji name never shows half a surrogate pair.
 */
export function avatarInitial(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first);
}
