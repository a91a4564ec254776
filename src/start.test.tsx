// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { fakePlatform } from './app/platform';
import type { Root } from 'react-dom/client';
import { main, runStartup } from './start';
import { session } from './app/session/session-store';
import { configValue } from './app/config-file';
import { SESSION_STORAGE_KEY } from './app/session/session-store';
import { MemoryStore } from './app/platform/key-value-store';

/**
 * Kept here so that the hook below can unmount what a test drew. It is still undefined after the
 * tests that only call runStartup, hence the optional call.
 */
let root: Root | undefined;
beforeEach(() => {
  // main looks this element up by its id, and a new one for each test keeps the markup of the last
  // from being taken for a painted frame.
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => act(() => root?.unmount()));

describe('start-up', () => {
  it('runs the steps in order, each awaited, and stops at the first that fails', async () => {
    const done: string[] = [];
    const step = (name: string, fail = false) => ({
      name,
      run: async () => {
        // The name is recorded only after a delay, so a runner that did not wait for each step
        // would return before "a" is in the list.
        await new Promise((r) => setTimeout(r, 5));
        if (fail) throw new Error('boom sk_live_secret');
        done.push(name);
      },
    });
    const failed = await runStartup([step('a'), step('b', true), step('c')]);
    // The failing step's name comes back instead of a rejection, and "c" never runs.
    expect(failed).toBe('b');
    expect(done).toEqual(['a']);
  });

  it("starts every step's fetching when start-up begins, and still runs the steps one after another", async () => {
    const log: string[] = [];
    const step = (name: string) => ({
      name,
      prepare: () => void log.push(`fetch for ${name}`),
      run: async () => {
        await new Promise((r) => setTimeout(r, 5));
        log.push(name);
      },
    });
    await runStartup([step('a'), step('b')]);
    // Both fetches are logged before "a", which shows that runStartup goes through all the prepare
    // calls before it runs the first step.
    expect(log).toEqual(['fetch for a', 'fetch for b', 'a', 'b']);
  });

  it('applies the payment settings, loads the configuration, starts Firebase, opens the store, then shows the shell', async () => {
    const p = fakePlatform({
      secureKeyValue: new MemoryStore({ [SESSION_STORAGE_KEY]: '{"token":"t0k3n-value"}' }),
      configFile: { read: async () => 'STRIPE_SECRET=sk_test_local\nOTHER=1\n' },
    });
    // The root is assigned inside act for the later unmount, and void keeps it from becoming the
    // callback's result.
    await act(async () => void (root = await main(() => p)));
    expect(p.paymentSdk.settings?.merchantIdentifier).toBe('any string works');
    expect(configValue('STRIPE_SECRET')).toBe('sk_test_local');
    expect(p.firebase.initialized?.projectId).toBeTruthy();
    expect(session.readText('token')).toBe('t0k3n-value');
    // The screen's content may arrive after main has resolved, so the check is repeated until the
    // route's element is filled.
    await waitFor(() =>
      expect(document.querySelector('[data-route="/organization-profile-new"]')).not.toBeEmptyDOMElement(),
    );
  });

  it('shows which step failed, without the error text, when the configuration file is empty', async () => {
    const p = fakePlatform({ configFile: { read: async () => '  \n' } });
    await act(async () => void (root = await main(() => p)));
    expect(screen.getByRole('heading')).toHaveTextContent('Gleamora could not start');
    expect(document.body).toHaveTextContent('configuration file');
    // The configuration step comes before Firebase in the list, so its failure leaves Firebase
    // uninitialised although its prepare has already been called.
    expect(p.firebase.initialized).toBeUndefined();
  });

  it('shows the failure page, not a blank one, when the device services cannot be built', async () => {
    // The builder is awaited inside a step of its own, so its rejection becomes the failed step's
    // name and the remaining steps are not started.
    await act(async () => void (root = await main(() => Promise.reject(new Error('plugin missing')))));
    expect(screen.getByRole('heading')).toHaveTextContent('Gleamora could not start');
    expect(document.body).toHaveTextContent('device services');
  });
});
