/** One measured figure of ours against its baseline, taken in the same run. */
export interface BenchRow {
  what: string;
  unit: string;
  ours: number;
  baseline: number;
  baselineName: string;
  /** What the figure should be, as a ratio ("≤ 1.5x") or in the row's unit ("≤ 20 ms"). */
  goal?: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function figure(value: number, unit: string): string {
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

/** A Markdown table, so the README can show it as printed. */
export function formatTable(rows: readonly BenchRow[]): string {
  const cells = [
    ['benchmark', 'ours', 'baseline', 'ratio', 'goal'],
    ...rows.map((row) => [
      row.what,
      figure(row.ours, row.unit),
      `${figure(row.baseline, row.unit)} (${row.baselineName})`,
      `${(row.ours / row.baseline).toFixed(2)}x`,
      row.goal ?? '',
    ]),
  ];
  const widths = cells[0]!.map((_, column) => Math.max(...cells.map((line) => line[column]!.length)));
  const line = (values: string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column]!)).join(' | ')} |`;
  return [
    line(cells[0]!),
    `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`,
    ...cells.slice(1).map(line),
  ].join('\n');
}

/** Runs a benchmark module's entry when the module is the script started, not when imported. */
export function runWhenMain(module: NodeJS.Module, bench: () => Promise<BenchRow[]>): void {
  if (require.main !== module) return;
  bench().then(
    (rows) => process.stdout.write(`${formatTable(rows)}\n`),
    (error: unknown) => {
      process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
      process.exitCode = 1;
    },
  );
}
