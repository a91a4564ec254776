// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';

mockBackEnd(
  http.get(`${API}v1/account/get_profile`, () =>
    HttpResponse.json(
      envelope({
        profile_picture: '',
        full_name: 'Rohan',
        email: 'r@example.com',
        phone: '9876543210',
        dob: '',
        city: '',
      }),
    ),
  ),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

type OpenRoute = (route: string, argument?: unknown) => Promise<unknown>;

async function open(stack: Array<[string, unknown?]>) {
  await setUpApp({ stored: { token: 'tok_custprofile_1234' } });
  render(<App />);
  await act(async () => {
    // Each route with the argument the test hands it, whatever its type.
    const go = navigator as unknown as { reset: OpenRoute; open: OpenRoute };
    const [[first, arg], ...rest] = stack;
    void go.reset(first!, arg);
    for (const [route, a] of rest) void go.open(route, a);
  });
  await screen.findByRole('heading', { name: 'My Profile' });
}

describe('profile page', () => {
  it('opened by route from the profile menu shows empty organization values, the number and a way back', async () => {
    await open([['/profile'], ['/cust-profile']]);
    expect(await screen.findByText('9876543210')).toBeInTheDocument();
    expect(screen.getByText(' Views', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('  Likes', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Complete profile' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/profile']);
  });

  it('after a first Google sign-in offers "Complete profile" and "Later" instead of a back that leads nowhere', async () => {
    await open([['/cust-profile', { uniqueId: 'GLM1', full_name: 'Rohan', email: 'r@example.com' }]]);
    expect(screen.getByText('Welcome, Rohan!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Complete profile' }));
    expect(await screen.findByRole('heading', { name: 'Add Profile' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Rohan');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('r@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Later' }));
    expect(navigator.names).toEqual(['/dashbord']);
  });
});
