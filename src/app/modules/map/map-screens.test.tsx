// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App, installScreens } from '@/app';
import { navigator } from '@/core/navigator';
import type { FakePlatform } from '@/platform';
import { Routes } from '@/routes/app-routes';
import { setUpApp, settle } from '../../../test/harness';
import { addressText } from './map-screen2-state';

// Loaded with the file, not inside the first test's time: the screens open lazily.
beforeAll(async () => {
  // The screens must be installed before `preload` can be asked for them by route name.
  installScreens();
  await Promise.all([Routes.MAP_SCREEN, Routes.MAP_SCREEN_2].map((n) => navigator.preload(n)));
});

/**
 * Opens one map route on a fresh fake platform and returns the fake for the test to drive. `setUp`
 * runs before the render because the screens ask for permission or position as soon as they start.
 * It waits for a map to appear, so it suits only cases where one is drawn.
 */
async function open(route: 'MapScreen' | 'MapScreen2', setUp: (p: FakePlatform) => void = () => {}) {
  const p = await setUpApp({ stored: { token: 'tok_maps' } });
  setUp(p);
  installScreens();
  void navigator.reset(route);
  render(<App />);
  await screen.findByRole('application', { name: 'Map' });
  await act(() => settle());
  return p;
}

/**
 * Each marker's text is its id and coordinates, as in "Home 28.6139,77.209".
 */
const markers = () => [...document.querySelectorAll('[data-marker]')].map((m) => m.textContent);

describe('MapScreen', () => {
  it('first shows 48.8561, 2.293 at zoom 12 and no marker while no position comes', async () => {
    const p = await open('MapScreen');
    expect(screen.getByRole('heading', { name: 'Map' })).toBeVisible();
    expect(p.maps.last('Map')).toMatchObject({
      center: { latitude: 48.8561, longitude: 2.293 },
      zoom: 12,
      moves: [],
    });
    expect(markers()).toEqual([]);
  });

  // The marker list is replaced on each update while the fake records each camera move, so two
  // updates leave one marker but two moves.
  it('after two position updates shows one "Home" marker, at the second, and the camera followed both', async () => {
    const p = await open('MapScreen');
    act(() => p.location.moveTo({ latitude: 19.076, longitude: 72.8777 }));
    act(() => p.location.moveTo({ latitude: 28.6139, longitude: 77.209 }));
    expect(markers()).toEqual(['Home 28.6139,77.209']);
    expect(p.maps.last('Map').moves).toEqual([
      { target: { latitude: 19.076, longitude: 72.8777 }, zoom: 12 },
      { target: { latitude: 28.6139, longitude: 77.209 }, zoom: 12 },
    ]);
  });

  it('follows nothing without the location permission', async () => {
    // With a refusal `follow` returns before it starts watching, so the move below reaches no
    // listener.
    const p = await open('MapScreen', (p) => (p.location.permission = 'denied'));
    act(() => p.location.moveTo({ latitude: 19.076, longitude: 72.8777 }));
    expect(markers()).toEqual([]);
  });
});

describe('MapScreen2', () => {
  it('shows the coordinates and the address, and a point tapped in "Select Location" is where the next dialog opens', async () => {
    // `addressText` lives in its module and outlasts a screen, so it is cleared to prove that this
    // visit built the address.
    addressText.value = undefined;
    const p = await open(
      'MapScreen2',
      (p) => (p.location.answer = { ok: true, position: { latitude: 18.922, longitude: 72.8347 } }),
    );
    expect(screen.getByText('Latitude: 18.922')).toBeVisible();
    expect(screen.getByText('Longitude: 72.8347')).toBeVisible();
    expect(screen.getByText('Address: Marine Drive, Mumbai, Maharashtra, India')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Select Location' }));
    await screen.findByRole('dialog', { name: 'Select Location' });
    // Before anything is picked, the dialog opens on the device position.
    expect(p.maps.last('Tap the place').center).toEqual({ latitude: 18.922, longitude: 72.8347 });
    act(() => p.maps.last('Tap the place').tap({ latitude: 15.5, longitude: 73.75 }));
    // The tap closes the dialog, and its point must reach `center` before the next one opens.
    await act(() => settle());
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Select Location' }));
    await screen.findByRole('dialog', { name: 'Select Location' });
    expect(p.maps.last('Tap the place').center).toEqual({ latitude: 15.5, longitude: 73.75 });
    // Picking changes `center` only; the coordinates on the screen stay those of the device.
    expect(screen.getByText('Latitude: 18.922')).toBeVisible();
  });

  it('keeps the address of the previous visit when no position comes', async () => {
    // Stands in for an earlier visit. Without a position `locate` returns before it touches the
    // address, so this text must survive.
    addressText.value = 'Juhu, Mumbai, Maharashtra, India';
    await setUpApp({ stored: { token: 'tok_maps' } }).then(
      (p) => (p.location.answer = { ok: false, reason: 'off' }),
    );
    // These steps are written out because `open` would wait for a map: with `center` undefined the
    // screen draws the progress indicator instead.
    installScreens();
    void navigator.reset('MapScreen2');
    render(<App />);
    expect(await screen.findByText('Address: Juhu, Mumbai, Maharashtra, India')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Finding your position' })).toBeVisible();
    expect(screen.queryByText(/^Latitude/)).toBeNull();
  });
});
