import { printBudgets, type Figure } from './report';

const figure = (over: Partial<Figure>): Figure => ({
  label: 'a figure',
  unit: 'ms',
  app: 0,
  ...over,
});

/** The budget lines printed for the figures, and whether every budget was kept. */
function budgets(figures: Figure[]) {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  try {
    const kept = printBudgets(figures);
    return { kept, marks: lines.filter((line) => /^[✓✗] /.test(line)) };
  } finally {
    log.mockRestore();
  }
}

test.each([
  ['a ratio at its budget', figure({ app: 115, skeleton: 100, ratioBudget: 1.15 }), '✓'],
  ['a ratio over it', figure({ app: 116, skeleton: 100, ratioBudget: 1.15 }), '✗'],
  ['a time at its budget', figure({ app: 100, budget: 100 }), '✓'],
  ['a time over it', figure({ app: 101, skeleton: 20, budget: 100 }), '✗'],
  ['a count of 0 with a budget of 0', figure({ unit: 'count', app: 0, budget: 0 }), '✓'],
  ['a figure that could not be measured', figure({ budget: 100, unmeasured: 'stopped' }), '✗'],
])('%s', (_, one, mark) => {
  const { kept, marks } = budgets([one]);
  expect(marks.map((line) => line[0])).toEqual([mark]);
  expect(kept).toBe(mark === '✓');
});

test('one line per budget, none for a figure without one; one miss misses the run', () => {
  const { kept, marks } = budgets([
    figure({ label: 'kept', app: 90, budget: 100 }),
    figure({ label: 'printed only', app: 5000, skeleton: 10 }),
    figure({ label: 'printed only, not measured', app: 0, unmeasured: 'stopped' }),
    figure({ label: 'missed', app: 2, skeleton: 1, ratioBudget: 1.3 }),
  ]);
  expect(marks).toEqual(['✓ kept: 90 ms (≤ 100 ms)', '✗ missed: 2.00× (≤ 1.30×)']);
  expect(kept).toBe(false);
});
