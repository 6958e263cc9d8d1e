// Writes the README's performance table from bench/results.json, between its two markers.
// `npm run bench` calls it after each run; `npx tsx bench/readme.ts` redoes it alone.
import fs from 'node:fs';
import path from 'node:path';

const START = '<!-- bench table: written by bench/readme.ts from bench/results.json -->';
const END = '<!-- end of bench table -->';

export interface Figure {
  name: string;
  value: number;
  reference: number;
  unit: string;
  ratio?: number;
  budget: string;
  holds: boolean;
  /** where the time goes, for the figures that have parts */
  parts?: Record<string, number>;
}

function amount(value: number, unit: string): string {
  if (unit === 'B') {
    return value >= 1024 * 1024
      ? `${(value / 1024 / 1024).toFixed(2)} MiB`
      : `${(value / 1024).toFixed(0)} KiB`;
  }
  if (unit === 'ms') return `${value < 10 ? value.toFixed(3) : value.toFixed(0)} ms`;
  return `${value} ${unit}`;
}

export function readmeTable(results: { date: string; runs: number; figures: Figure[] }): string {
  const rows = results.figures.map((f) => {
    const reference = f.ratio === undefined ? '—' : amount(f.reference, f.unit);
    const ratio = f.ratio === undefined ? '—' : `${f.ratio.toFixed(2)}×`;
    // A figure without a budget is given for reading only.
    const holds = f.budget === '—' ? '—' : f.holds ? 'yes' : 'no';
    return `| ${f.name} | ${amount(f.value, f.unit)} | ${reference} | ${ratio} | ${f.budget} | ${holds} |`;
  });
  const parts = results.figures.flatMap((f) =>
    Object.entries(f.parts ?? {}).map(([part, ms]) => `- ${part}: ${amount(ms, 'ms')}`),
  );
  return [
    `Figures of ${results.date.slice(0, 10)} (medians of ${results.runs} loads):`,
    '',
    '| figure | app | blank reference | ratio | budget | holds |',
    '|---|---|---|---|---|---|',
    ...rows,
    ...(parts.length
      ? ['', 'The login figure in parts (medians, server time left out):', '', ...parts]
      : []),
  ].join('\n');
}

/** Replaces the table in README.md; the markers must be there already. */
export function writeReadmeTable(root = path.resolve(__dirname, '..')): void {
  const results = JSON.parse(fs.readFileSync(path.join(root, 'bench/results.json'), 'utf8'));
  const file = path.join(root, 'README.md');
  const text = fs.readFileSync(file, 'utf8');
  const from = text.indexOf(START);
  const to = text.indexOf(END);
  if (from < 0 || to < from) throw new Error('README.md has no bench table markers');
  fs.writeFileSync(
    file,
    `${text.slice(0, from + START.length)}\n\n${readmeTable(results)}\n\n${text.slice(to)}`,
  );
}

if (require.main === module) writeReadmeTable();
