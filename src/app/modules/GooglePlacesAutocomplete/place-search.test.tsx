// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { App, installScreens } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { FakePlatform } from '@/platform';
import type { PlaceResult } from '@/platform/places';
import { Routes, Screens } from '@/routes/app-routes';
import { individualPartyPlace } from '@/shared/individual-party-place';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, settle, API } from '../../../test/harness';
import { ApplicationBloc, SEARCH_FAILED_TEXT } from './application-bloc';
// Loaded with the file, not inside the first test's time: the frame opens lazily.
beforeAll(async () => {
  // Both the frame and the page beneath it are loaded here, so that `findBy` queries in the first
  // test don't spend their waiting time on imports.
  installScreens();
  await Promise.all([Routes.ADD_EVENT, Screens.PLACE_SEARCH].map((n) => navigator.preload(n)));
});

// Each back end request under `v1/` gets an empty list. The places answers don't come this way:
// tests set them on the fake platform's `places`.
mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

/**
 * The address is built from the name, so `JUHU` has "Juhu Beach, India" as its second line.
 */
const place = (name: string, latitude: number, longitude: number): PlaceResult => ({
  name,
  formattedAddress: `${name}, India`,
  location: { latitude, longitude },
});
const JUHU = place('Juhu Beach', 19.0988, 72.8267);
const GOA = place('Baga Beach', 15.5553, 73.7517);

/** The place search over an empty page, with the device at `p.location.answer`. */
async function openSearch(setUp: (p: FakePlatform) => void = () => {}) {
  // The order matters: `setUp` changes the fake platform before anything renders, so a position or
  // a map setting is in place when the search opens.
  const p = await setUpApp({ stored: { token: 'tok_places' } });
  setUp(p);
  installScreens();
  void navigator.reset('/add-event');
  render(<App />);
  let closed: Promise<string | undefined> | undefined;
  // The callback discards the promise of `openScreen` with `void`. That promise settles only when
  // the screen closes, so handing it to `act` would leave the test waiting for ever.
  await act(async () => void (closed = navigator.openScreen(Screens.PLACE_SEARCH)));
  // The box is rendered only once the position is known, so a test without a position can't use
  // this helper. Waiting for it also means the frame's `ApplicationBloc` is in use before the
  // registry is asked for it.
  const box = await screen.findByRole('textbox', { name: 'Search by City' });
  return { p, box, closed: closed!, bloc: registry.find(ApplicationBloc) };
}

/**
 * Only buttons inside the results list count, which leaves out "Done" and anything in the title
 * bar. Without a list the answer is an empty array, not an error.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.closest('[aria-label="Places found"]'));
/**
 * Replaces the whole text in one change event, so each call starts at most one search, unlike
 * typing key by key.
 */
const type = (box: HTMLElement, text: string) => fireEvent.change(box, { target: { value: text } });

// `individualPartyPlace` is shared by the whole module graph and outlives a test. Without the
// reset, a point or address stored by one "Done" would still be there in the next test.
beforeEach(() => {
  individualPartyPlace.location.value = '';
  individualPartyPlace.latLng = { latitude: 0, longitude: 0 };
  individualPartyPlace.picked = false;
});

describe('the place search', () => {
  it('waits for the device position, then opens the map on it at zoom 14 with a search box', async () => {
    // These coordinates differ from the 19.076, 72.8777 that an undragged map yields in a later
    // test, so a match shows that the centre comes from the device's answer.
    const { p } = await openSearch(
      (p) => (p.location.answer = { ok: true, position: { latitude: 12.97, longitude: 77.59 } }),
    );
    expect(document.title).toBe('map');
    expect(screen.getByRole('heading', { name: 'Select Location' })).toBeVisible();
    expect(p.maps.last('Map')).toMatchObject({ center: { latitude: 12.97, longitude: 77.59 }, zoom: 14 });
  });

  it('shows a spinner, and no map, while the position is not known', async () => {
    // Set up by hand because `openSearch` waits for a text box that never comes here.
    // `getCurrentLocation` throws on a refused position, so the view stays in its spinner branch.
    await setUpApp({ stored: { token: 'tok_places' } }).then(
      (p) => (p.location.answer = { ok: false, reason: 'denied' }),
    );
    installScreens();
    render(<App />);
    await act(async () => void navigator.openScreen(Screens.PLACE_SEARCH));
    expect(await screen.findByRole('progressbar', { name: 'Finding your position' })).toBeVisible();
    // The box and the map are rendered in the same branch, so the missing box stands for the
    // missing map too.
    expect(screen.queryByRole('textbox', { name: 'Search by City' })).toBeNull();
  });

  it('lists what the search finds over a dark layer, and blanks remove the list', async () => {
    const { p, box } = await openSearch();
    p.places.results = [JUHU, GOA];
    type(box, 'Beach');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent('Juhu Beach');
    expect(rows()[0]).toHaveTextContent('Juhu Beach, India');
    expect(screen.getByTestId('results-layer')).toBeInTheDocument();

    // Three spaces rather than an empty text: a text of blanks must count as no search. The checks
    // below don't wait, so the list has to go in the same step as the change.
    type(box, '   ');
    expect(screen.queryByRole('list', { name: 'Places found' })).toBeNull();
    expect(screen.queryByTestId('results-layer')).toBeNull();
    // Only "Beach" was asked for, so the blank text never reached the service.
    expect(p.places.queries).toEqual(['Beach']);
  });

  it('keeps a blank text blank when the answer to the earlier text comes late', async () => {
    const { p, box } = await openSearch();
    let answer!: (r: PlaceResult[]) => void;
    // The search hangs until the test calls `answer`, which is assigned when `textSearch` runs.
    // That allows the reply to "Ju" to arrive after the box was emptied.
    p.places.textSearch = () => new Promise((resolve) => (answer = resolve));
    type(box, 'Ju');
    type(box, '');
    // Inside `act`, so that a list wrongly brought back by the late reply would be rendered before
    // the check.
    await act(async () => answer([JUHU]));
    expect(screen.queryByRole('list', { name: 'Places found' })).toBeNull();
  });

  it('clears the results when the search box is tapped, and typing again brings new ones', async () => {
    const { p, box } = await openSearch();
    p.places.results = [JUHU];
    type(box, 'Juhu');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // A tap calls `clearSelectedLocation`, which drops the results. The text is the view's own
    // state and stays, hence "Juhu" below.
    fireEvent.click(box);
    expect(screen.queryByRole('list', { name: 'Places found' })).toBeNull();
    expect(box).toHaveValue('Juhu');
    p.places.results = [GOA];
    type(box, 'Baga');
    await waitFor(() =>
      expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('Baga Beach')]),
    );
  });

  it('shows no rows and no dark layer for an empty result list', async () => {
    const { p, box } = await openSearch();
    p.places.results = [];
    type(box, 'Nowhere');
    // An empty array still renders the list element, just without rows; only undefined results
    // remove it. The dark layer needs at least one result.
    expect(await screen.findByRole('list', { name: 'Places found' })).toBeEmptyDOMElement();
    expect(screen.queryByTestId('results-layer')).toBeNull();
  });

  it('says so under the box when the places service cannot be reached, and keeps the text and the list', async () => {
    const { p, box } = await openSearch();
    p.places.results = [JUHU];
    type(box, 'Juhu');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // For the fake, undefined means that the service failed, while an empty array would be a
    // search that found nothing.
    p.places.results = undefined;
    type(box, 'Juhu B');
    expect(await screen.findByText(SEARCH_FAILED_TEXT)).toBeVisible();
    expect(box).toHaveValue('Juhu B');
    // The row from "Juhu" is still there: a failed search adds the error text but does not replace
    // the earlier results.
    expect(rows()).toHaveLength(1);
  });

  it('fills the box with a picked place and moves the map there at zoom 14', async () => {
    const { p, box } = await openSearch();
    p.places.results = [JUHU, GOA];
    type(box, 'Beach');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Row 1 is the second result, `GOA`. Its name fills the box at once, but the camera moves only
    // after the map's promise has resolved, so just the move is waited for.
    fireEvent.click(rows()[1]!);
    expect(box).toHaveValue('Baga Beach');
    expect(screen.queryByRole('list', { name: 'Places found' })).toBeNull();
    await waitFor(() => expect(p.maps.last('Map').moves).toEqual([{ target: GOA.location, zoom: 14 }]));
  });

  it('"Done" stores the point under the centre pin, closes at once, and the late address still reaches the form', async () => {
    const { p, closed } = await openSearch();
    let answer!: (address: string | undefined) => void;
    p.places.reverseGeocode = () => new Promise((resolve) => (answer = resolve));
    // Moves the centre of the fake map, which is the point "Done" reads through `pointAt` at half
    // the width and height.
    p.maps.last('Map').dragTo({ latitude: 15.5553, longitude: 73.7517 });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The screen closes while the geocoding is still open, which shows that `fatchaddress` doesn't
    // wait for the address.
    expect(await closed).toBe('');
    expect(navigator.names).toEqual(['/add-event']);
    expect(individualPartyPlace.latLng).toEqual({ latitude: 15.5553, longitude: 73.7517 });
    expect(individualPartyPlace.location.value).toBe('');
    // Answered only after the screen has gone. `settle` gives the pending callback time to write
    // the address into the shared form state.
    answer('Calangute, Baga Beach, Goa, Goa 403516, India');
    await settle();
    expect(individualPartyPlace.location.value).toBe('Calangute, Baga Beach, Goa, Goa 403516, India');
  });

  it('leaves the location as it was when the reverse geocoding fails, and stores the point all the same', async () => {
    individualPartyPlace.location.value = 'Juhu, Mumbai';
    const { p, closed } = await openSearch();
    // An undefined address is a failed geocoding, so the text set before opening must survive.
    p.places.address = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await closed;
    await settle();
    expect(individualPartyPlace.location.value).toBe('Juhu, Mumbai');
    // Nobody dragged the map, so the point under the pin is still the device position it opened
    // on.
    expect(individualPartyPlace.latLng).toEqual({ latitude: 19.076, longitude: 72.8777 });
  });

  it('"Done" before the map exists waits for it; a second tap does not close the screen beneath', async () => {
    // With `autoReady` off the map isn't reported as created until `ready()` is called, so "Done"
    // has nothing to read yet.
    const { p, closed } = await openSearch((p) => (p.maps.autoReady = false));
    const done = screen.getByRole('button', { name: 'Done' });
    fireEvent.click(done);
    // Both taps wait on the same map promise, and both continue once it resolves.
    fireEvent.click(done);
    await settle();
    expect(navigator.names).toEqual(['/add-event', '(screen)']);
    act(() => p.maps.last('Map').ready());
    expect(await closed).toBe('');
    await settle();
    // The first tap closes the search. When the second gets to `close`, the current entry is no
    // longer the search's own, so `/add-event` stays.
    expect(navigator.names).toEqual(['/add-event']);
  });

  it('starts every opening with a fresh state, and closes its channels when it is left', async () => {
    const { bloc, p, box } = await openSearch();
    p.places.results = [JUHU];
    type(box, 'Juhu');
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => navigator.back());
    // Going back disposes of the state with its owner; the first opening's `bloc` is kept here to
    // look at its channels afterwards.
    expect(bloc.selectedLocation.isClosed && bloc.bounds.isClosed).toBe(true);
    await act(async () => void navigator.openScreen(Screens.PLACE_SEARCH));
    const again = await screen.findByRole('textbox', { name: 'Search by City' });
    expect(again).toHaveValue('');
    // A different instance proves that the binding built a new state instead of reusing the closed
    // one.
    expect(registry.find(ApplicationBloc)).not.toBe(bloc);
    expect(within(document.body).queryByRole('list', { name: 'Places found' })).toBeNull();
  });
});
