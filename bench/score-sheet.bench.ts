// Timings of the score sheet with 500 stored rows against 50: its first render,
// and one "Update Score" with its totals. The list is virtualised and an edit
// redraws one card, so the 500-row figures should stay within twice the 50-row ones.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetCoreForTests, startCoreForTests } from '../src/testing/core-test-support';
import { LocalCacheStore } from '../src/core/storage/local-cache-store';
import { ScoreSheetScreen } from '../src/presentation/screens/teacher/score-sheet-screen';
import type { ScoreRow } from '../src/presentation/screens/teacher/score-sheet-logic';
import { renderInStack } from '../src/testing/render-in-stack';

const results: [string, number][] = [];

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function rows(count: number): ScoreRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `stu-${i}`,
    name: `Student ${i}`,
    regNo: `QLM/2026/${String(i).padStart(4, '0')}`,
    ca1: 10 + (i % 10),
    ca2: 12.5,
    ca3: 8,
    exam: 40 + (i % 20),
  }));
}

/** Renders the sheet over `count` stored rows; answers the time of the first render and of one edit. */
async function measure(count: number): Promise<{ first: number; update: number }> {
  resetCoreForTests();
  await startCoreForTests();
  await LocalCacheStore.instance.setJson('scoresheet_bench', rows(count));
  const start = now();
  const view = renderInStack({ ScoreSheet: ScoreSheetScreen }, [
    {
      name: 'ScoreSheet',
      params: { subjectClassId: 'bench', subjectName: 'Mathematics', className: 'SS 2 Gold' },
    },
  ]);
  await act(async () => {});
  const first = now() - start;

  await act(async () => {
    fireEvent.press(screen.getByTestId('score-card-0'));
  });
  fireEvent.changeText(screen.getByTestId('score-field-exam-input'), '59.5');
  const editStart = now();
  await act(async () => {
    fireEvent.press(screen.getByTestId('update-score'));
  });
  const update = now() - editStart;
  view.unmount();
  return { first, update };
}

afterAll(() => {
  const lines = results.map(([name, ms]) => `  ${name.padEnd(58)} ${ms.toFixed(2).padStart(9)} ms`);
  process.stdout.write(`\nScore sheet timings\n${lines.join('\n')}\n\n`);
});

it('first render and one "Update Score": 500 stored rows within twice 50', async () => {
  // A warm-up run loads the modules and fonts once.
  await measure(50);
  const small = { first: [] as number[], update: [] as number[] };
  const large = { first: [] as number[], update: [] as number[] };
  for (let run = 0; run < 5; run++) {
    const s = await measure(50);
    const l = await measure(500);
    small.first.push(s.first);
    small.update.push(s.update);
    large.first.push(l.first);
    large.update.push(l.update);
  }
  const figures = {
    first50: median(small.first),
    first500: median(large.first),
    update50: median(small.update),
    update500: median(large.update),
  };
  results.push(
    ['score sheet, first render, 50 stored rows (median of 5)', figures.first50],
    ['score sheet, first render, 500 stored rows (median of 5)', figures.first500],
    ['score sheet, one "Update Score", 50 rows (median of 5)', figures.update50],
    ['score sheet, one "Update Score", 500 rows (median of 5)', figures.update500],
  );
  expect(figures.first500).toBeLessThan(2 * figures.first50);
  expect(figures.update500).toBeLessThan(2 * figures.update50);
});
