// The bench's one table: a row per figure, against its floor where it has one.

/** value / floor, or null when either is missing. */
function ratio(value, floor) {
  return typeof value === 'number' && typeof floor === 'number' && floor !== 0 ? value / floor : null;
}

/** One figure. `compare: false` leaves the ratio out (figures that compare by difference). */
export function row(key, name, value, floor, unit, { compare = true } = {}) {
  return { key, name, value, floor, ratio: compare ? ratio(value, floor) : null, unit };
}

function formatNumber(value) {
  if (value === null || value === undefined || Number.isNaN(value)) return '–';
  const abs = Math.abs(value);
  const digits = abs >= 1000 ? 0 : abs >= 100 ? 1 : abs >= 10 ? 2 : 3;
  return value.toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: digits });
}

function formatRatio(value) {
  return value === null || value === undefined || Number.isNaN(value) ? '–' : `${value.toFixed(2)}×`;
}

/** Rows of { name, value, floor, ratio, unit } as one aligned text table. */
export function renderTable(rows) {
  const header = ['figure', 'value', 'floor', 'ratio', 'unit'];
  const cells = rows.map((row) => [
    row.name,
    formatNumber(row.value),
    formatNumber(row.floor),
    formatRatio(row.ratio),
    row.unit,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c.map((cell, i) => (i === 0 || i === 4 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(header), rule, ...cells.map(line)].map((l) => l.trimEnd()).join('\n');
}
