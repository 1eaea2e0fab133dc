// Small number helpers for the bench figures.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ratio(value, floor) {
  return typeof value === 'number' && typeof floor === 'number' && floor !== 0 ? value / floor : null;
}

/** log(t2/t1) / log(n2/n1): 1 is linear, 2 quadratic. */
export function growthExponent(n1, t1, n2, t2) {
  return Math.log(t2 / t1) / Math.log(n2 / n1);
}
