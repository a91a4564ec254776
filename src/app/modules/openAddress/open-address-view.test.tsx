// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/core/navigator-host';
import { navigator } from '@/core/navigator';
import { installScreens } from '@/app';
import {
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  organizationFound,
  setUpApp,
} from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';

/**
 * What `party/get_party` answers in the current test. The handler calls it through an arrow
 * function, so a new value assigned here takes effect with the next request.
 */
let answer: () => Response = () =>
  HttpResponse.json(envelope(makeParty({ id: '9', end_date: '31-12-2099' }), 1, 'Party Found.'));
// The first handler that matches a request answers it, so the catch-all must stay last; ahead of
// `get_party` it would swallow the party request too.
mockBackEnd(
  organizationFound,
  http.post('http://api.test/v1/party/get_party', () => answer()),
  http.all('http://api.test/v1/*', () => HttpResponse.json(envelope([], 0, 'Nothing here.'))),
);

/**
 * Opens the address screen over the dashboard for a signed-in user. Set `answer` before calling
 * this, because the controller starts its load in onInit.
 */
async function openAddress(
  argument: { kind: 'party'; partyId: string } | { kind: 'unknown'; address: string },
) {
  await setUpApp({ stored: { token: 't', login_type: 'google' } });
  installScreens();
  render(<NavigatorHost loading={<p>Loading…</p>} />);
  await act(async () => {
    void navigator.reset('/dashbord');
    void navigator.openScreen('OpenAddressView', argument);
  });
}

describe('an address that names a party or nothing', () => {
  // Each row takes a different exit of `load()`. The first and third replies both carry envelope
  // status 0, but the HTTP 404 is checked first and gives 'unreachable', not 'missing'. The party
  // that ended on 01-01-2020 has no days left, and `{ id: '9' }` alone makes Datum.fromJson throw.
  it.each([
    [
      'a party that does not exist',
      () => HttpResponse.json(envelope(undefined, 0, 'Party not found.')),
      'This party cannot be found',
    ],
    [
      'a party that has ended',
      () => HttpResponse.json(envelope(makeParty({ id: '9', end_date: '01-01-2020' }), 1, 'Party Found.')),
      'This party has ended',
    ],
    [
      'a back end without the endpoint',
      () => HttpResponse.json(envelope(undefined, 0, 'Unknown endpoint.'), { status: 404 }),
      'This party could not be opened',
    ],
    [
      'an unreadable party',
      () => HttpResponse.json(envelope({ id: '9' }, 1, 'Party Found.')),
      'This party could not be opened',
    ],
  ])('says so for %s and leads home', async (_, reply, heading) => {
    answer = reply;
    await openAddress({ kind: 'party', partyId: '9' });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // '(screen)' is the address screen, still on the stack: a failed lookup must not replace it.
    expect(navigator.names).toEqual(['/dashbord', '(screen)']);
    await userEvent.click(screen.getByRole('button', { name: 'Go to home' }));
    // The reset empties the stack first, so back cannot return to the dead address.
    expect(navigator.names).toEqual(['/dashbord']);
  });

  // The detail replaces the top entry instead of being pushed, so the stack stays two deep and
  // back leads to the dashboard.
  it('gives its place to the party detail once the party is found', async () => {
    answer = () =>
      HttpResponse.json(
        envelope(makeParty({ id: '9', title: 'Found It', end_date: '31-12-2099' }), 1, 'Party Found.'),
      );
    await openAddress({ kind: 'party', partyId: '9' });
    await act(() => vi.waitFor(() => expect(navigator.names).toEqual(['/dashbord', '/view-event'])));
    expect(navigator.current!.argument).toMatchObject({ id: '9', title: 'Found It' });
  });

  // HttpResponse.error() is a network failure, not an HTTP status, so `load()` gets no reply and
  // ends in 'unreachable', the one state that offers a retry.
  it('tries again after no reply, and the second try can succeed', async () => {
    answer = () => HttpResponse.error();
    await openAddress({ kind: 'party', partyId: '9' });
    expect(await screen.findByText('Could not reach the server. Please try again.')).toBeInTheDocument();
    answer = () =>
      HttpResponse.json(envelope(makeParty({ id: '9', end_date: '31-12-2099' }), 1, 'Party Found.'));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => vi.waitFor(() => expect(navigator.names).toEqual(['/dashbord', '/view-event'])));
  });

  // onInit sets 'unknown' directly and never calls `load()`, which would return at once for this
  // kind anyway.
  it('says an unknown address leads nowhere, without asking the back end', async () => {
    await openAddress({ kind: 'unknown', address: '/no-such-screen' });
    expect(await screen.findByRole('heading', { name: 'This address leads nowhere' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeInTheDocument();
  });
});
