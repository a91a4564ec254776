// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { session } from '@/session/session-store';
import {
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  organizationFound,
  setUpApp,
  API,
} from '../../../test/harness';

/**
 * Handlers are tried in order, so organizationFound goes ahead of the catch-all, which answers the
 * remaining v1 calls with an empty envelope.
 */
const { server, requests } = mockBackEnd(
  organizationFound,
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * The picture is a relative path; the first test expects it with the API base in front.
 */
const stored = {
  token: 'tok_menu_123456',
  profile_picture: 'uploads/users/arjun.svg',
  full_name: 'Arjun Kapoor',
};

/**
 * The reset leaves the menu alone on the stack, which the checks of navigator.names rely on. The
 * result of setUpApp is passed on so that the logout test can look into the drafts and the
 * key-value storage.
 */
async function openMenu(values: Record<string, unknown> | undefined = stored) {
  const p = await setUpApp({ stored: values });
  render(<App />);
  await act(async () => void navigator.reset('/organization-menu'));
  await screen.findByText('Logout');
  return p;
}

describe('organization menu', () => {
  it('shows the stored picture and name, or the placeholder and no name', async () => {
    await openMenu();
    expect(screen.getByRole('heading', { name: 'Arjun Kapoor' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      `${API}uploads/users/arjun.svg`,
    );
  });

  it('shows the placeholder picture and an empty name with nothing stored', async () => {
    await openMenu({});
    expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(
      /assets\/profile_pic\.png$/,
    );
    // The heading stays on the page without text; the pattern would also catch a printed
    // "undefined".
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
  });

  it.each(['Edit Profile', 'Post History', 'Settings', 'Privacy', 'Security'])(
    '"%s" changes nothing',
    async (entry) => {
      await openMenu();
      fireEvent.click(screen.getByRole('button', { name: entry }));
      expect(navigator.names).toEqual(['/organization-menu']);
      expect(session.has('token')).toBe(true);
    },
  );

  it('"Logout" removes the token and the drafts, persists that, and resets to /home', async () => {
    const p = await openMenu();
    // Without a draft written first, the size of 0 below would prove nothing.
    await p.drafts.write('profile-editor', { values: '{"values":{"name":"Asha"}}', pictures: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(navigator.names).toEqual(['/home']));
    expect(p.drafts.data.size).toBe(0);
    // Read back from storage rather than from the session in memory, to show that the removal was
    // persisted. The exact comparison also shows that name and picture stay.
    const saved = JSON.parse((await p.keyValue.get('gleamora.session'))!);
    expect(saved).toEqual({ profile_picture: stored.profile_picture, full_name: stored.full_name });
    // Waited for on its own, as the stack can reach /home before the request is recorded.
    await waitFor(() => expect(requests.map((r) => r.path)).toContain('v1/account/logout'));
    const logout = requests.find((r) => r.path === 'v1/account/logout')!;
    expect(logout.method).toBe('POST');
    // The request still carries the token that the device gives up, so logging out has to read it
    // before removing it.
    expect(logout.headers.get('x-access-token')).toBe(stored.token);
    expect(logout.rawBody).toBe('');
  });

  it.each([
    ['a back end without account/logout', () => HttpResponse.json({}, { status: 404 })],
    ['no connection', () => HttpResponse.error()],
  ])('"Logout" logs out on the device with %s', async (_, answer) => {
    // Handlers added with use() are tried before the initial ones, so this answer wins over the
    // catch-all's.
    server.use(http.post(`${API}v1/account/logout`, answer));
    await openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(navigator.names).toEqual(['/home']));
    expect(session.has('token')).toBe(false);
  });
});
