/*
 * Runs the branches page against a scripted network and checks three places: what the screen
 * shows, what the local store keeps and what the offline queue holds. Each test opens the page
 * first, so a load has already gone out before any registration is sent. Loading, normalising and
 * posting go through the page's own code, which makes the expected values depend on the defaults
 * in `normaliseBranch` and the trimming in `branchBody`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptFetch } from '@/testing/core-test-support';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { recordSnackBars } from '@/testing/render-in-stack';
import { openPage, settle, setUpScreenTests } from '@/testing/screen-test';
import { BranchesManagementScreen } from './branches-management-screen';

setUpScreenTests();

const open = () => openPage('BranchesManagement', BranchesManagementScreen);

/**
 * Settling inside `act` lets the post, and the reload it sets off, reach the screen before the
 * caller's assertions run.
 */
async function register(name: string) {
  await act(async () => fireEvent.press(screen.getByTestId('add-branch')));
  fireEvent.changeText(screen.getByTestId('branch-name-input'), name);
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-branch-sheet-submit'));
    await settle();
  });
}

/**
 * Leaves out most fields on purpose, so that the defaults show: the staff count becomes 24, and
 * 12.7 students are cut to 12.
 */
const ANNEX = { _id: 'b2', branchName: 'North Gate Annex', studentCount: 12.7 };

describe('BranchesManagementScreen', () => {
  it('shows the stored list at once, then the normalised answer, which it stores', async () => {
    // Has to be written before the page opens, since the stored list is read at the start of the
    // load.
    await LocalCacheStore.instance.setJson('management_branches_cache', [
      { _id: 'b1', branchName: 'Stored Campus', studentCount: 3, staffCount: 1 },
    ]);
    const server = scriptFetch();
    // The gate holds the answer back until `release` is called, which leaves time to see the
    // stored campus. The answer carries two lists, and the one under `branches` must win over
    // `data`.
    const release = server.gate({ body: { branches: [ANNEX], data: [{ branchName: 'Other' }] } });
    await open();
    expect(screen.getByText('Stored Campus')).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText('North Gate Annex')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(LocalCacheStore.instance.getJson('management_branches_cache')).toEqual([
      expect.objectContaining({ branchName: 'North Gate Annex', studentCount: 12, staffCount: 24 }),
    ]);
  });

  it('registers a branch and loads again; a blank name sends nothing', async () => {
    const server = scriptFetch();
    // The annex is listed only once more than two requests are recorded. The first load therefore
    // finds no campus, and the name can reach the screen only through the reload after the post.
    server.route((request) =>
      request.method === 'POST'
        ? { status: 201, body: { data: {} } }
        : { body: { data: request.method === 'GET' && server.requests.length > 2 ? [ANNEX] : [] } },
    );
    await open();
    // Three spaces trim to an empty name, so `branchBody` gives no body. The sheet stays open, and
    // the next name is typed straight into it.
    await register('   ');
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('branch-name-input'), ' North Gate Annex ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-branch-sheet-submit'));
      await settle();
    });
    const post = server.requests.find((r) => r.method === 'POST');
    expect(post?.body).toEqual({
      branchName: 'North Gate Annex',
      address: '',
      phoneNumber: '',
      isMainBranch: false,
    });
    await waitFor(() => expect(screen.getByText('North Gate Annex')).toBeTruthy());
    expect(screen.queryByTestId('add-branch-sheet')).toBeNull();
  });

  it('queues an offline registration, closes the sheet and reloads from the store', async () => {
    const shown = recordSnackBars();
    scriptFetch(); // every request fails as if offline
    await open();
    await register('Hill Campus');
    expect(OfflineMutationQueue.instance.count('branches')).toBe(1);
    expect(screen.queryByTestId('add-branch-sheet')).toBeNull();
    // A queued campus is not added to the list locally; the page shows only what a load returns.
    expect(screen.queryByText('Hill Campus')).toBeNull();
    expect(shown.map((s) => s.message).join(' ')).not.toContain('Error: ');
  });

  it('keeps the sheet open with "Error: " when the service refuses', async () => {
    const shown = recordSnackBars();
    const server = scriptFetch();
    // A 409 is an answer from the service, so this takes the refusal path and not the offline one
    // of the test above.
    server.route((request) =>
      request.method === 'POST'
        ? { status: 409, body: { message: 'A branch with this name already exists' } }
        : { body: { data: [] } },
    );
    await open();
    await register('Quillmar Main Campus');
    expect(screen.getByTestId('add-branch-sheet')).toBeTruthy();
    expect(shown.map((s) => s.message)).toContain('Error: A branch with this name already exists');
  });
});
