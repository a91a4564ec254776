// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { clearSnackbars, currentSnackbar } from './core/snackbar';
import { fakePlatform, installPlatform } from './platform';
import { UPDATE_TITLE, registerAppWorkerWhenSettled } from './web-app';

// The offer has no time limit and sits in the shared `currentSnackbar`, so it would outlast its
// test.
afterEach(() => clearSnackbars());

describe('the web app worker', () => {
  it('registers only once start-up has handed back, and offers a waiting version with "Reload"', async () => {
    const p = fakePlatform();
    installPlatform(p);
    // A settle time of 0 drops only the wait since opening; registration still goes through
    // timers, so the count below is 0.
    registerAppWorkerWhenSettled(0);
    // Never while start-up's own task runs.
    expect(p.appWorker.registered).toBe(0);
    await waitFor(() => expect(p.appWorker.registered).toBe(1));
    expect(currentSnackbar.value).toBeUndefined();

    p.appWorker.announceUpdate();
    const offer = currentSnackbar.value!;
    expect(offer).toMatchObject({ title: UPDATE_TITLE, durationMs: Infinity, action: { label: 'Reload' } });
    // The new version is taken only when asked for.
    expect(p.appWorker.updatesTaken).toBe(0);
    // `offerUpdate` passes the worker's `takeUpdate` straight through as `onPress`, so one press
    // takes the update once.
    offer.action!.onPress();
    expect(p.appWorker.updatesTaken).toBe(1);
  });
});
