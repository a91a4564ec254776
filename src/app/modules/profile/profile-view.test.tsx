// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { session } from '@/session/session-store';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../../test/harness';

// Checks the customer's menu inside the running app, with every v1 request answered by an empty
// list. `openMenu` fills the session, renders the app and puts the menu on top of the dashboard.
// The cases then press an entry and read the navigator's stack, the session or the next screen.
mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

/**
 * `stored` is spread after the token, so a case can add to the session or replace the token
 * itself.
 */
async function openMenu(stored: Record<string, unknown>) {
  await setUpApp({ stored: { token: 'tok_profile_123456', ...stored } });
  render(<App />);
  // Resetting first gives a known stack of two, which the expected paths below start from and the
  // back button needs.
  await act(async () => void navigator.reset('/dashbord'));
  await act(async () => void navigator.open('/profile'));
  await screen.findByRole('button', { name: 'Logout' });
}

describe('profile menu', () => {
  it('shows the stored picture and name', async () => {
    await openMenu({ profile_picture: 'uploads/users/priya.png', full_name: 'Priya Sharma' });
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      `${API}uploads/users/priya.png`,
    );
    expect(screen.getByRole('heading', { name: 'Priya Sharma' })).toBeInTheDocument();
  });

  it('shows a name saved meanwhile at once, as the profile editor stores it', async () => {
    await openMenu({ full_name: 'Priya Sharma' });
    // The write happens with the menu already open, so the heading can change only if the view
    // follows the session.
    await act(() => session.write('full_name', 'Priya S. Rao'));
    expect(screen.getByRole('heading', { name: 'Priya S. Rao' })).toBeInTheDocument();
  });

  it.each([
    ['nothing stored', {}],
    // An account without a picture is stored with an empty one: the same as none.
    ['an empty picture', { profile_picture: '' }],
  ])('shows the placeholder picture and an empty name with %s', async (_, stored) => {
    await openMenu(stored);
    expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(
      /assets\/profile_pic\.png$/,
    );
    // A pattern is needed here: an empty string as the expected text would match any content.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
  });

  it('shows the placeholder when the stored picture cannot be loaded', async () => {
    await openMenu({ profile_picture: 'uploads/users/gone.png' });
    // jsdom does not load images by default, so the failure is raised by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Profile picture' }));
    expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(
      /assets\/profile_pic\.png$/,
    );
  });

  // The last two entries are given no click handler, so the stack stays as it was.
  it.each([
    ['View Profile', ['/dashbord', '/profile', '/cust-profile']],
    ['Post Party', ['/dashbord', '/profile', '/add-event']],
    ['History Post', ['/dashbord', '/profile']],
    ['Subscription Plan', ['/dashbord', '/profile']],
  ])('"%s" leads to %j', async (entry, names) => {
    await openMenu({});
    fireEvent.click(screen.getByRole('button', { name: entry }));
    expect(navigator.names).toEqual(names);
  });

  it('"Setting" opens the settings', async () => {
    await openMenu({});
    fireEvent.click(screen.getByRole('button', { name: 'Setting' }));
    expect(await screen.findByRole('heading', { name: /^Settings/ })).toBeVisible();
  });

  it('"Logout" removes the token and resets to the introduction', async () => {
    await openMenu({ full_name: 'Priya Sharma' });
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // The view does not wait for `logOut`, so the pending work has to finish before the stack and
    // the token are read.
    await act(() => settle());
    expect(navigator.names).toEqual(['/home']);
    expect(session.has('token')).toBe(false);
  });

  it('the back button returns to the dashboard', async () => {
    await openMenu({});
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/dashbord']);
  });
});
