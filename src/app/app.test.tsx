// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { App } from './app';
import { navigator } from './core/navigator';
import { registry } from './core/registry';
import { LoginController } from '@/shared/login-controller';
import { AppPages } from './app-pages';
import { setUpApp } from '../test/harness';
import { HomeController } from './modules/home/home-controller';

// Mounts the whole App against a prepared session and checks what its start-up and navigation
// leave on the shared navigator and registry. The stored token and sign-in kind decide the first
// route; later tests open, close or reset routes from there and compare the stack, the controllers
// and the DOM. Each test awaits setUpApp before rendering, because the first route is picked while
// App mounts.
describe('application shell', () => {
  // What counts is whether a token is stored, not whether it has text: '' still leads to
  // /organization-profile-new. The sign-in kind matters only beside a token, so google alone stays
  // on /home.
  it.each([
    ['nothing stored', undefined, '/home'],
    ['a token', { token: 'abc123token' }, '/organization-profile-new'],
    ['an empty token', { token: '' }, '/organization-profile-new'],
    ['a token from a Google sign-in', { token: 'abc123token', login_type: 'google' }, '/dashbord'],
    [
      'a token from a phone sign-in',
      { token: 'abc123token', login_type: 'phone' },
      '/organization-profile-new',
    ],
    ['a Google kind left without a token', { login_type: 'google' }, '/home'],
  ])('with %s starts on %s', async (_, stored, route) => {
    await setUpApp({ stored });
    render(<App />);
    // The route is opened in a layout effect, so the stack is settled once render returns; the
    // screen's own content may still be loading, hence the wait below.
    expect(navigator.names).toEqual([route]);
    await waitFor(() => expect(document.querySelector(`[data-route="${route}"]`)).not.toBeEmptyDOMElement());
  });

  it("goes back with the device's back button, and leaves the app from the only screen", async () => {
    const p = await setUpApp();
    render(<App />);
    // The void drops what open returns, so act waits for the effects of the opening and not for
    // that result.
    await act(async () => void navigator.open('/splashscreen-two'));
    act(() => p.backButton.press());
    expect([navigator.names, p.backButton.exits]).toEqual([['/home'], 0]);
    // With one screen left there is nothing to close, so this press leaves the stack as it is and
    // raises exits from 0 to 1.
    act(() => p.backButton.press());
    expect([navigator.names, p.backButton.exits]).toEqual([['/home'], 1]);
  });

  it('lists the 22 pages in their order', () => {
    // Names and order are compared exactly, so adding, moving or respelling a page means changing
    // this list too.
    expect(AppPages.map((p) => p.name)).toEqual([
      '/home',
      '/splashscreen-two',
      '/splashscreen-three',
      '/login',
      '/otp',
      '/dashbord',
      '/add-event',
      '/add-individual-event',
      '/add-organizations-event',
      '/AddAmenities',
      '/city-list',
      '/add-organizations-event2',
      '/view-event',
      '/add-profile',
      '/city-wise-party',
      '/subscription',
      '/drawer',
      '/cust-profile',
      '/profile',
      '/organization-profile-new',
      '/organization-profile',
      '/organization-menu',
    ]);
  });

  it('gives /otp the LoginController already registered for /login, and keeps /login mounted beneath', async () => {
    await setUpApp();
    render(<App />);
    await act(async () => void navigator.open('/login'));
    await screen.findByText('GET OTP');
    // Taken before /otp opens, so the identity check below can tell a shared controller from a
    // second one of the same type.
    const login = registry.find(LoginController);
    await act(async () => void navigator.open('/otp', '9876543210'));
    await screen.findByText('CONFIRM');
    expect(registry.find(LoginController)).toBe(login);
    expect(document.querySelector('[data-route="/login"]')).toHaveStyle({ display: 'none' });
  });

  it('releases the previous stack on reset to /home, so the next sign-in gets fresh controllers', async () => {
    await setUpApp();
    render(<App />);
    // Held from before the reset, since a lookup afterwards could no longer reach these same
    // instances.
    const home = registry.find(HomeController);
    await act(async () => void navigator.open('/login'));
    await screen.findByText('GET OTP');
    const login = registry.find(LoginController);
    await act(async () => void navigator.reset('/home'));
    expect(home.isClosed && login.isClosed).toBe(true);
    expect(registry.isRegistered(LoginController)).toBe(false);
  });
});
