// What every benchmark prints: the median of its samples, their spread (the middle half, from
// the 25th to the 75th percentile) and the goal.

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** "12.3 ms (middle half 11.9–12.8)" */
export function ms(values: number[], digits = 1): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} ms (middle half ${f(percentile(values, 25))}–${f(percentile(values, 75))})`;
}

/**
 * One ratio against its goal: the median of per-round ratios (each round measured both arms
 * back to back), their spread, and whether the median holds the goal.
 */
export function ratioLine(label: string, ratios: number[], goal: number): string {
  const m = median(ratios);
  return (
    `${label}: ${m.toFixed(2)}× (middle half ${percentile(ratios, 25).toFixed(2)}–` +
    `${percentile(ratios, 75).toFixed(2)}×, ${ratios.length} rounds; goal ≤ ${goal}×) ` +
    (m <= goal ? 'ok' : 'OVER')
  );
}
