/** Negative when a is older than b, 0 when equal, positive when newer; build numbers never count. */
export function compareVersions(a: string, b: string): number {
  const pa = _versionParts(a);
  const pb = _versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** "1.4.2+17" → [1, 4, 2]; a piece that is not a number counts as 0. */
export function _versionParts(version: string): number[] {
  return version
    .split('+')[0]
    .split('.')
    .map((piece) => {
      const trimmed = piece.trim();
      return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : 0;
    });
}
