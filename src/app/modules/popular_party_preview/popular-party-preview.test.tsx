// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import { Screens } from '@/routes/app-routes';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';

/**
 * The handler below reads this variable when a request arrives, so a test can replace the reply by
 * assigning it before opening the preview. The last test does so and does not put it back; a test
 * placed after it has to set its own value.
 */
let amenities: unknown = envelope([
  {
    id: '1',
    name: 'Music',
    amenities: [
      { id: '1', name: 'Bollywood' },
      { id: '2', name: 'Techno' },
    ],
  },
  { id: '2', name: 'Drinks', amenities: [{ id: '9', name: 'Beer' }] },
]);
// The second handler serves the plans screen, which "Boost Post" opens.
mockBackEnd(
  http.get(`${API}v1/party/party_amenities`, () => HttpResponse.json(amenities as never)),
  http.get(`${API}v1/party/subscriptions`, () => HttpResponse.json(envelope({}))),
);

/**
 * Opens the preview for a ready-made party and returns that party for comparison. The overrides
 * are spread last, so they win over the defaults, even when a value is undefined.
 */
async function openPreview(over: Record<string, unknown> = {}) {
  // Opened over the introduction, which loads nothing.
  await setUpApp();
  render(<App />);
  // Waits until the introduction is on screen before anything is pushed over it.
  await screen.findByRole('button', { name: 'Skip' });
  const party = makeParty({
    id: '7',
    title: 'Neon Night',
    like: '7',
    view: '7',
    start_date: '15-01-2023',
    end_date: '31-12-2099',
    start_age: '21',
    end_age: '35',
    person_limit: '250',
    ...over,
  });
  await act(
    async () => void navigator.openScreen(Screens.POPULAR_PARTY_PREVIEW, { party, isPopular: false }),
  );
  await screen.findByRole('heading', { name: 'Neon Night' });
  return party;
}

describe('PopularPartyPreview', () => {
  it('shows the party in the visitor layout with the amenity chips of the reply', async () => {
    await openPreview();
    expect(screen.getByText('7 Views')).toBeInTheDocument();
    // A plain string would not match, because the default lookup collapses the two spaces in the
    // page's text. The tag check is needed as the element around the paragraph has the same text
    // content.
    expect(
      screen.getByText((_, el) => el?.textContent === '7  Likes' && el.tagName === 'P'),
    ).toBeInTheDocument();
    // 15-01-2023 is read as day, month, year and shown as 1/15/2023, a Sunday. The end date is
    // checked by its shape only.
    expect(screen.getByRole('group', { name: 'Dates' })).toHaveTextContent(
      /^Sun, 1\/15\/2023 to \w{3}, \d{1,2}\/\d{1,2}\/\d{4}$/,
    );
    expect(screen.getByRole('group', { name: 'Ages' })).toHaveTextContent('AGE :21 - 35');
    expect(screen.getByRole('group', { name: 'Person limit' })).toHaveTextContent('Persons Limit :250');
    const chips = await screen.findByRole('list', { name: 'Amenities' });
    // The chips keep the order of the reply: both entries of Music, then the one of Drinks.
    expect(
      within(chips)
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['Bollywood', 'Techno', 'Beer']);
  });

  // Only the text "1" hides the button. The number 1 does not, since canBoost compares strictly
  // with a string.
  it.each([
    ['"1"', '1', false],
    ['"0"', '0', true],
    ['the number 1', 1, true],
    ['no value', undefined, true],
  ])('with papular_status %s shows the boost button: %s', async (_, status, shown) => {
    await openPreview({ papular_status: status });
    expect(screen.queryAllByRole('button', { name: 'Boost Post' })).toHaveLength(shown ? 1 : 0);
  });

  it('"Boost Post" opens the plans for the party', async () => {
    const party = await openPreview();
    fireEvent.click(screen.getByRole('button', { name: 'Boost Post' }));
    await screen.findByRole('heading', { name: 'Get Subscriptions' });
    expect(navigator.current?.argument).toEqual({ id: '7', party });
  });

  it('a party that has ended says so and opens nothing; no chips without amenities', async () => {
    amenities = envelope([]);
    // This end date lies in the past, so the day count is negative and mayBoost refuses. The
    // button is still shown, because canBoost does not look at dates.
    await openPreview({ end_date: '01-01-2020' });
    // Taken before the click, so the comparison shows that no entry was pushed.
    const depth = navigator.entries.length;
    fireEvent.click(screen.getByRole('button', { name: 'Boost Post' }));
    expect(shownSnackbars.at(-1)).toMatchObject({ title: 'This party has ended' });
    expect(navigator.entries).toHaveLength(depth);
    expect(screen.queryByRole('list', { name: 'Amenities' })).toBeNull();
  });
});
