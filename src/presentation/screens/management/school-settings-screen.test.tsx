/*
 * Runs the settings page against scripted service answers and the phone's local store, and checks
 * what the form shows, what a save sends and what is stored or queued afterwards. The page loads
 * as it opens, so a test scripts its answers or fills the store before `openSettings`. In the save
 * tests the first scripted answer goes to that load and the second to the save, so their order
 * matters. Store writes can end after the screen has settled, hence the waits on
 * `storeWritesSettled`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptFetch, storeWritesSettled } from '@/testing/core-test-support';
import type { ScriptedAnswer } from '@/testing/scripted-fetch';
import { StorageKeys } from '@/core/constants/storage-keys';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { AppPalette } from '@/core/theme/app-palette';
import { recordSnackBars } from '@/testing/render-in-stack';
import { openPage, setUpScreenTests } from '@/testing/screen-test';
import { SchoolSettingsScreen } from './school-settings-screen';

const store = () => LocalCacheStore.instance;

setUpScreenTests();

const openSettings = () => openPage('SchoolSettings', SchoolSettingsScreen);

/**
 * Reads the input itself, whose id ends in `-input`; the plain `settings-<key>` id tells whether
 * the field is on the page at all.
 */
const fieldText = (key: string) => screen.getByTestId(`settings-${key}-input`).props.value;
/**
 * Gives the counts whose button is checked, so `[2]` also proves that 3 is not checked, and an
 * empty list that neither is.
 */
const chosenCount = () =>
  [2, 3].filter((n) => {
    const props = screen.getByTestId(`settings-ca-${n}`).props;
    // `??` passes over only null and undefined, so an `aria-checked` of false counts as the answer
    // and the accessibility state is not asked.
    return props['aria-checked'] ?? props.accessibilityState?.checked;
  });

/**
 * The async `act` lets work started by the press move on before the test does. The request may
 * still be under way afterwards, so the tests wait for its effects.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-save'));
  });
}

describe('SchoolSettingsScreen loading', () => {
  it('without a copy or a network shows the built-in policy after the spinner', async () => {
    await openSettings();
    await waitFor(() => expect(screen.queryByTestId('school-settings-loading')).toBeNull());
    expect(screen.getByText('Quillmar Model Academy')).toBeTruthy();
    expect(screen.getByText('Knowledge and Excellence')).toBeTruthy();
    expect(chosenCount()).toEqual([2]);
    expect(['ca1Max', 'ca2Max', 'examMax', 'passMark'].map(fieldText)).toEqual([
      '20',
      '20',
      '60',
      '50',
    ]);
    // With 2 CAs the third field is not rendered, although the form still holds its text '20'.
    expect(screen.queryByTestId('settings-ca3Max')).toBeNull();
  });

  it("shows the service's policy and keeps the record alone as its copy", async () => {
    const server = scriptFetch();
    // The record has no school name, so the name expected below is the one the form began with: a
    // missing key leaves its field alone.
    server.answer({
      body: {
        success: true,
        data: { noOfCa: 3, ca1Max: 10, ca2Max: 10, ca3Max: 20, examMax: 60, passMark: 45 },
      },
    });
    await openSettings();
    await screen.findByTestId('settings-ca3Max');
    expect(chosenCount()).toEqual([3]);
    expect(['ca1Max', 'ca3Max', 'examMax', 'passMark'].map(fieldText)).toEqual([
      '10',
      '20',
      '60',
      '45',
    ]);
    expect(screen.getByText('Quillmar Model Academy')).toBeTruthy();
    expect(server.requests[0].path).toBe('school-settings/');
    await storeWritesSettled();
    // The stored copy is the `data` object without the `success` wrapper around it.
    expect(store().getJson('management_school_settings_cache')).toEqual({
      noOfCa: 3,
      ca1Max: 10,
      ca2Max: 10,
      ca3Max: 20,
      examMax: 60,
      passMark: 45,
    });
  });

  it('offline, the stored copy fills the form', async () => {
    // Only the count and the name are stored; the marks keep their initial texts.
    await store().setJson('management_school_settings_cache', {
      noOfCa: 4,
      schoolName: 'Quillmar Model College',
    });
    await openSettings();
    await waitFor(() => expect(screen.queryByTestId('school-settings-loading')).toBeNull());
    expect(screen.getByText('Quillmar Model College')).toBeTruthy();
    // Neither button stands for 4 CAs, and the third field shows.
    expect(chosenCount()).toEqual([]);
    expect(screen.getByTestId('settings-ca3Max')).toBeTruthy();
  });
});

describe('SchoolSettingsScreen save', () => {
  it('switching to 2 CAs sends no third maximum; switching back shows its text again', async () => {
    const server = scriptFetch();
    // Only the count and the third mark come from the service. The 20, 60 and 50 sent for the
    // second CA, the exam and, after 'abc', the pass mark come from the form's own start and
    // defaults.
    server.answer({ body: { data: { noOfCa: 3, ca3Max: 15 } } });
    server.answer({ body: { message: 'School settings updated' } });
    await openSettings();
    await screen.findByTestId('settings-ca3Max');
    fireEvent.press(screen.getByTestId('settings-ca-2'));
    expect(screen.queryByTestId('settings-ca3Max')).toBeNull();
    fireEvent.changeText(screen.getByTestId('settings-ca1Max-input'), ' 12.5 ');
    // 'abc' does not read as a number, so the save sends the default 50; ' 12.5 ' does read and
    // goes out as 12.5.
    fireEvent.changeText(screen.getByTestId('settings-passMark-input'), 'abc');
    await pressSave();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1]).toMatchObject({ method: 'POST', path: 'school-settings/' });
    // Comparing the raw text checks the order of the keys and the absence of `ca3Max`, not just
    // the values.
    expect(server.requests[1].rawBody).toBe(
      '{"noOfCa":2,"ca1Max":12.5,"ca2Max":20,"examMax":60,"passMark":50}',
    );
    // Choosing 2 hid the field without clearing it, so the 15 from the load is still in the form.
    fireEvent.press(screen.getByTestId('settings-ca-3'));
    expect(fieldText('ca3Max')).toBe('15');
  });

  // One outcome of a save: `stored` is the CA count expected on the phone afterwards, undefined
  // for none, and `queued` the number of writes left waiting.
  type SaveCase = {
    name: string;
    answer: ScriptedAnswer | 'offline';
    snacks: { message: string; backgroundColor?: string }[];
    stored: number | undefined;
    queued: number;
  };
  it.each<SaveCase>([
    {
      name: 'delivered: stores the count and confirms in green',
      answer: { body: { message: 'School settings updated' } },
      snacks: [
        { message: 'Institutional Academic Settings Saved!', backgroundColor: AppPalette.success },
      ],
      stored: 3,
      queued: 0,
    },
    {
      name: 'offline: queued, stored, and confirmed after the offline notice',
      answer: 'offline',
      snacks: [
        {
          message:
            'You are offline. "settings update" is saved on this phone and will be sent automatically.',
        },
        { message: 'Institutional Academic Settings Saved!', backgroundColor: AppPalette.success },
      ],
      stored: 3,
      queued: 1,
    },
    {
      name: 'refused: the service message, nothing stored',
      answer: { status: 403, body: { message: 'Management access only' } },
      snacks: [{ message: 'Failed to update settings: Management access only' }],
      stored: undefined,
      queued: 0,
    },
  ])('$name', async ({ answer, snacks, stored, queued }) => {
    const shown = recordSnackBars();
    const server = scriptFetch();
    server.answer({ body: { data: { noOfCa: 2 } } });
    // Scripted after the load's answer, so the failure or refusal meets the save and not the
    // opening of the page.
    if (answer === 'offline') server.fail();
    else server.answer(answer);
    await openSettings();
    await waitFor(() => expect(screen.queryByTestId('school-settings-loading')).toBeNull());
    fireEvent.press(screen.getByTestId('settings-ca-3'));
    await pressSave();
    await waitFor(() => expect(shown).toHaveLength(snacks.length));
    // The undefined colour stands before the spread, so a case's own colour replaces it and a case
    // without one expects none.
    expect(shown.map(({ message, backgroundColor }) => ({ message, backgroundColor }))).toEqual(
      snacks.map((s) => ({ backgroundColor: undefined, ...s })),
    );
    expect(store().getInt(StorageKeys.schoolSettingsNoOfCa)).toBe(stored);
    const writes = OfflineMutationQueue.instance.getAll();
    // With `queued` at 0 the expected array is empty, so the same check proves that nothing waits.
    expect(writes.map((w) => [w.feature, w.method, w.path])).toEqual(
      Array(queued).fill(['settings', 'POST', 'school-settings/']),
    );
    // The form keeps what was chosen, ready for another save.
    expect(chosenCount()).toEqual([3]);
    // The button must be free again after a refusal too, or the user could not retry.
    expect(screen.getByTestId('settings-save').props.accessibilityState.busy).toBe(false);
    await storeWritesSettled();
  });
});
