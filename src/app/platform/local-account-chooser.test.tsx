// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { API, envelope, http, HttpResponse, mockBackEnd, reply, setUpApp, settle } from '../../test/harness';
import { LocalFacebookLogin, LocalGoogleChooser } from './local-account-chooser';
import { platform } from '.';

const priya = {
  id: 'g-100200300',
  email: 'priya.sharma@example.com',
  displayName: 'Priya Sharma',
  photoUrl: 'uploads/seed/priya.png',
};

const { requests } = mockBackEnd(
  http.get(`${API}local-google/accounts`, () => HttpResponse.json({ accounts: [priya] })),
  http.post(`${API}local-google/sign-in`, async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    // A listed account posts only its id, while a typed one posts an e-mail and a name without an
    // id. The typed one therefore gets g-new-1, a null photo and the token idtok-g-new-1.
    const id = form.get('id') ?? 'g-new-1';
    return HttpResponse.json({
      id,
      email: form.get('email') ?? priya.email,
      displayName: form.get('displayName') ?? priya.displayName,
      photoUrl: form.has('id') ? priya.photoUrl : null,
      idToken: `idtok-${id}`,
    });
  }),
  reply(
    'post',
    'account/social_signup',
    envelope({ token: 'social-token-555555', first_time: '0' }, 1, 'Login successfully.'),
  ),
  // The dashboard it lands on loads its lists; they do not matter here.
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

async function openLogin() {
  await setUpApp({
    platform: {
      googleSignIn: new LocalGoogleChooser(() => platform.http),
      facebookLogin: new LocalFacebookLogin(),
    },
  });
  render(<App />);
  await act(async () => void navigator.open('/login'));
  await screen.findByLabelText('Enter Username');
}

/**
 * Finds the first sign-up request, or undefined when none was sent, so it is right only if the
 * list starts empty for each test.
 */
const signupFields = () => requests.find((r) => r.path === 'v1/account/social_signup')?.fields;

describe('local Google account chooser', () => {
  it('lists the sample accounts and signs the chosen one in with its ID token', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await userEvent.click(await screen.findByRole('button', { name: /Priya Sharma/ }));
    await waitFor(() => expect(navigator.names).toEqual(['/dashbord']));
    expect(requests.find((r) => r.path === 'local-google/sign-in')!.fields).toEqual([['id', 'g-100200300']]);
    // The comparison covers the order of the fields as well as their values. The relative photo
    // path from the chooser must arrive as a full address on the API host.
    expect(signupFields()).toEqual([
      ['social_id', 'g-100200300'],
      ['type', 'google'],
      ['profile_picture', 'http://api.test/uploads/seed/priya.png'],
      ['email', 'priya.sharma@example.com'],
      ['full_name', 'Priya Sharma'],
      ['id_token', 'idtok-g-100200300'],
    ]);
  });

  it('signs in another account from an e-mail and a name', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Use another account' }));
    await userEvent.type(screen.getByLabelText(/Email/), 'new.person@example.com');
    await userEvent.type(screen.getByLabelText(/Name/), 'New Person');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(navigator.names).toEqual(['/dashbord']));
    expect(requests.find((r) => r.path === 'local-google/sign-in')!.fields).toEqual([
      ['email', 'new.person@example.com'],
      ['displayName', 'New Person'],
    ]);
    // Index 2 is the picture field; the null photo of a typed account reaches the form as the text
    // "null".
    expect(signupFields()![2]).toEqual(['profile_picture', 'null']);
  });

  it('closing it leaves the sign-in screen as it was and sends nothing', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await screen.findByRole('button', { name: /Priya Sharma/ });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Gives pending work time to finish, so a sign-up sent late would still be seen by the checks
    // below.
    await settle();
    expect(navigator.names).toEqual(['/home', '/login']);
    expect(signupFields()).toBeUndefined();
  });
});

describe('local Facebook stand-in', () => {
  it('says it is not available and closes back to the sign-in screen', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Log in with Facebook' }));
    expect(await screen.findByText('Facebook login is not available in this build')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(navigator.names).toEqual(['/home', '/login']);
    // Requests to the chooser's own endpoints are left out; one to any other path fails the test.
    expect(requests.filter((r) => !r.path.startsWith('local-google'))).toEqual([]);
  });
});
