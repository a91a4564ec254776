// @vitest-environment jsdom
/**
 * Screens whose first loads get no reply at all (the server is gone): the user is told once,
 * under "Hy", however many of the screen's loads failed, and the screen is drawn, not left
 * waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { NO_CONNECTION_TEXT } from '@/api/envelope';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import { Routes, Screens } from '@/routes/app-routes';
import { API, http, HttpResponse, mockBackEnd, setUpApp, settle } from './harness';
import { makeParty } from './party-fixtures';

mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.error()));

const signedIn = async () => {
  await setUpApp({ stored: { token: 'tok_unreachable_123456' } });
  render(<App />);
};

/** Over the introduction, which loads nothing, so the screen's own loads are the only ones. */
const over = (open: () => unknown) => async () => {
  await setUpApp();
  render(<App />);
  await screen.findByRole('button', { name: 'Skip' });
  await act(async () => void open());
};

const screens: Array<[string, () => Promise<void>, () => Promise<HTMLElement>]> = [
  [
    'the organizer home, all four loads',
    signedIn,
    () => screen.findByRole('heading', { name: 'ORGANIZATION NAME' }),
  ],
  [
    "the organization editor's pre-fill",
    over(() => navigator.open(Routes.ADD_ORGANIZATIONS_EVENT)),
    () => screen.findByRole('textbox', { name: 'Organization Name' }),
  ],
  [
    "the party preview's amenity chips",
    over(() =>
      navigator.openScreen(Screens.POPULAR_PARTY_PREVIEW, {
        party: makeParty({ id: '7', title: 'Neon Night', end_date: '31-12-2099' }),
        isPopular: false,
      }),
    ),
    () => screen.findByRole('heading', { name: 'Neon Night' }),
  ],
];

describe('a load that gets no reply', () => {
  it.each(screens)('%s: says so once, and the screen is drawn', async (_, open, content) => {
    await open();
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeVisible();
    await act(() => settle());
    expect(await content()).toBeVisible();
    expect(screen.queryByAltText('Loading')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownSnackbars).toEqual([{ title: 'Hy', message: NO_CONNECTION_TEXT }]);
  });
});
