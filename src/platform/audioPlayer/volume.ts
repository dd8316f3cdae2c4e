/** A loudness the players take: within [0, 1], full where it is no number at all. */
export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}
