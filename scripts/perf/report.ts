/** One line of the figures: the app's, the skeleton's and, where it means something, their ratio. */
export interface Figure {
  label: string;
  unit: 'bytes' | 'ms' | 'count';
  app: number;
  /** Absent where the skeleton has nothing to compare (it has no long list). */
  skeleton?: number;
  /** The most the ratio may reach. */
  ratioBudget?: number;
  /** The most the app's own figure may reach. */
  budget?: number;
  /** What the budget line calls the figure, where its label says more than that. */
  budgetLabel?: string;
  /** Why the figure cannot be held against its budget (the measurement did not run its course). */
  unmeasured?: string;
  note?: string;
}

const group = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

function amount(unit: Figure['unit'], value: number | undefined): string {
  if (value === undefined) return '—';
  if (unit === 'bytes') return `${group(value / 1024, 1)} KB`;
  if (unit === 'ms') return `${group(value, 0)} ms`;
  return group(value);
}

const ratioOf = (figure: Figure) =>
  figure.unit !== 'count' && figure.skeleton !== undefined && figure.skeleton > 0
    ? figure.app / figure.skeleton
    : undefined;

function verdict(figure: Figure): string {
  if (figure.unmeasured) return figure.unmeasured;
  const ratio = ratioOf(figure);
  if (figure.ratioBudget !== undefined && ratio !== undefined) {
    return `≤ ${figure.ratioBudget.toFixed(2)}×  ${ratio <= figure.ratioBudget ? 'within' : 'OVER'}`;
  }
  if (figure.budget !== undefined) {
    return `≤ ${amount(figure.unit, figure.budget)}  ${figure.app <= figure.budget ? 'within' : 'OVER'}`;
  }
  return '';
}

/** Whether a figure with a budget keeps it; undefined for a figure without one. */
function keeps(figure: Figure): boolean | undefined {
  if (figure.ratioBudget === undefined && figure.budget === undefined) return undefined;
  if (figure.unmeasured) return false;
  const ratio = ratioOf(figure);
  if (figure.ratioBudget !== undefined && ratio !== undefined) return ratio <= figure.ratioBudget;
  if (figure.budget !== undefined) return figure.app <= figure.budget;
  return undefined;
}

/**
 * Prints one line per budget, ✓ when it is kept and ✗ when it is missed (or the figure could
 * not be measured), and says whether every budget was kept.
 */
export function printBudgets(figures: Figure[]): boolean {
  const budgeted = figures.filter((figure) => keeps(figure) !== undefined);
  console.log('\nBudgets\n');
  for (const figure of budgeted) {
    const ratio = ratioOf(figure);
    const value =
      figure.ratioBudget !== undefined && ratio !== undefined
        ? `${ratio.toFixed(2)}× (≤ ${figure.ratioBudget.toFixed(2)}×)`
        : `${amount(figure.unit, figure.app)} (≤ ${amount(figure.unit, figure.budget)})`;
    const mark = keeps(figure) ? '✓' : '✗';
    console.log(`${mark} ${figure.budgetLabel ?? figure.label}: ${figure.unmeasured ?? value}`);
  }
  const missed = budgeted.filter((figure) => !keeps(figure)).length;
  console.log(
    missed === 0
      ? `\nevery budget kept (${budgeted.length})`
      : `\n${missed} of ${budgeted.length} budgets MISSED`,
  );
  return missed === 0;
}

/** Prints the figures as a table: app, skeleton, ratio, budget, then the notes below it. */
export function printFigures(title: string, figures: Figure[]) {
  const rows = figures.map((figure) => {
    const ratio = ratioOf(figure);
    return [
      figure.label,
      amount(figure.unit, figure.app),
      amount(figure.unit, figure.skeleton),
      ratio === undefined ? '—' : `${ratio.toFixed(2)}×`,
      verdict(figure),
    ];
  });
  const head = ['', 'app', 'skeleton', 'ratio', 'budget'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 || i === 4 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('   ')
      .trimEnd();
  console.log(`\n${title}\n`);
  console.log(line(head));
  for (const row of rows) console.log(line(row));
  const notes = figures.filter((figure) => figure.note);
  if (notes.length > 0) console.log('');
  for (const figure of notes) console.log(`  ${figure.label}: ${figure.note}`);
}
