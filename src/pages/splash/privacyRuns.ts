/**
 * Splits `text` into plain runs and titles: each title of `keys` found in the text becomes a run
 * of its own, the rest stays as it is. Where two titles start at the same position, the one
 * listed first wins. Positions are UTF-16 code units.
 */
export function buildRuns(text: string, keys: readonly string[]): string[] {
  const runs: string[] = [];
  let start = 0;
  for (;;) {
    let winner: { at: number; key: string } | undefined;
    for (const key of keys) {
      if (key.length === 0) continue;
      const at = text.indexOf(key, start);
      if (at >= 0 && (winner === undefined || at < winner.at)) winner = { at, key };
    }
    if (!winner) break;
    if (winner.at > start) runs.push(text.slice(start, winner.at));
    runs.push(winner.key);
    start = winner.at + winner.key.length;
  }
  if (start < text.length) runs.push(text.slice(start));
  return runs;
}
