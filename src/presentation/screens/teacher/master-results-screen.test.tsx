/*
 * Renders the ledger screen inside a navigation stack, with a scripted service behind it and the
 * real cache class for stored rows. The first test follows one load from the stored row to the
 * live rows and back into the cache, then searches and opens a report card. The second covers a
 * load that finds nothing anywhere.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scriptFetch, storeWritesSettled } from '@/testing/core-test-support';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { navigationRef } from '@/navigation-ref';
import { renderInStack, stackRoutes, standInPage } from '@/testing/render-in-stack';
import { LEDGER_CACHE_KEY } from './master-results-data';
import { MasterResultsScreen } from './master-results-screen';
import { setUpScreenTests } from '@/testing/screen-test';

setUpScreenTests();

/**
 * Builds one entry of a class's `results` in the nested shape that `ledgerRow` reads. The grade
 * follows the average: 78.4 gives "A", 61 gives "B".
 */
const termResult = (name: string, reg: string, average: number, position: number) => ({
  studentInfo: { name, registrationNumber: reg },
  academicInfo: { average, position, grade: average >= 70 ? 'A' : 'B' },
  session: { session: '2025/2026' },
  term: { term: '1st Term' },
  subjects: [],
});

async function openLedger() {
  renderInStack(
    {
      TeacherHome: standInPage('home-page'),
      MasterResults: MasterResultsScreen,
      ReportCardView: standInPage('report-card-page'),
    },
    [{ name: 'TeacherHome' }, { name: 'MasterResults' }],
  );
  // The empty `act` lets promises already resolved update the screen, so stored rows are visible
  // before the first expectation.
  await act(async () => {});
}

/**
 * Index 1 is the student's name because the badge is the first text a card draws; reordering the
 * card's texts breaks this helper.
 */
const names = () =>
  screen
    .queryAllByTestId('result-card')
    .map((card) => within(card).getAllByText(/./)[1].props.children);

describe('MasterResultsScreen', () => {
  it('shows the stored rows, then the service rows, which it stores', async () => {
    await LocalCacheStore.instance.setJson(LEDGER_CACHE_KEY, [
      { studentName: 'Stored Student', regNumber: 'R0', average: 50, position: null },
    ]);
    const server = scriptFetch();
    // The answer is held until `open()` is called; without the gate the live rows could replace
    // the stored one before it is seen.
    const open = server.gate({
      body: {
        data: [
          {
            classes: [
              {
                classCode: 'SS 2',
                subclass: 'Gold',
                totalStudents: 30,
                results: [
                  termResult('Ada Okafor', 'QLM/2026/0491', 78.4, 1),
                  termResult('Emeka Nwosu', 'QLM/2026/0492', 61, 5),
                ],
              },
            ],
          },
        ],
      },
    });
    await openLedger();
    expect(names()).toEqual(['Stored Student']);
    await act(async () => open());
    await waitFor(() => expect(names()).toEqual(['Ada Okafor', 'Emeka Nwosu']));
    expect(server.requests[0].path).toBe('result/results');
    await storeWritesSettled();
    expect(LocalCacheStore.instance.getJson(LEDGER_CACHE_KEY)).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('ledger-search'), '0492');
    expect(names()).toEqual(['Emeka Nwosu']);
    // The figures cover the rows found by the search. With Emeka alone, the mean and the top score
    // are both 61, hence one "1" and two "61.0%".
    const figures = within(screen.getByTestId('ledger-figures'));
    expect(figures.getByText('1')).toBeTruthy();
    expect(figures.getAllByText('61.0%')).toHaveLength(2);

    await act(async () => {
      fireEvent.press(screen.getByTestId('view-report-card'));
    });
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['TeacherHome', 'MasterResults', 'ReportCardView']),
    );
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      studentName: 'Emeka Nwosu',
      className: 'SS 2 Gold',
      term: '1st Term',
      position: 5,
      totalStudents: 30,
    });
  });

  it('shows the empty state when nothing is stored and nothing answers', async () => {
    await openLedger();
    expect(await screen.findByText('No Student Results Found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search query or filters.')).toBeTruthy();
  });
});
