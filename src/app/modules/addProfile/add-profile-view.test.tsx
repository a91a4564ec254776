// @vitest-environment jsdom
import type { AddProfileArgument } from '@/api/profile';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, settle, API } from '../../../test/harness';

/**
 * The refusal is listed before the catch-all because the first handler that matches a request
 * answers it: a submission gets status 0 with "Try later", and other calls under v1 get an empty
 * list.
 */
const { requests } = mockBackEnd(
  http.post(`${API}v1/account/edit_profile`, () => HttpResponse.json(envelope(undefined, 0, 'Try later'))),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * The argument is typed `unknown` so a test can pass just the members it cares about, and it is
 * cast where the route wants an `AddProfileArgument`. The profile page is put beneath first, so
 * the editor opens on top of a screen as it does from there.
 */
async function openEditor(argument?: unknown) {
  await setUpApp({ stored: { token: 'tok_profile_123456' } });
  render(<App />);
  await act(async () => {
    void navigator.reset('/profile');
    void navigator.open('/add-profile', argument as AddProfileArgument | undefined);
  });
  // The title reads "Edit Profile" when the controller's `editsSaved` is set, so this helper suits
  // arguments that leave it unset.
  await screen.findByRole('heading', { name: 'Add Profile' });
  // The screen is drawn before its effects run; typed before then, a keystroke could be undone.
  await settle();
}

const nameField = () => screen.getByRole('textbox', { name: 'Full Name' });

describe('profile editor screen', () => {
  it('shows the name error only while the name is empty', async () => {
    await openEditor();
    // A function, not a stored element, so each check looks at the page as it is then;
    // `queryByText` gives null where `getByText` would throw.
    const error = () => screen.queryByText("Name Can't Be Empty");
    expect(error()).toBeNull();
    // React ignores a change event that leaves the value as it was, so a letter goes in before the
    // field is emptied.
    fireEvent.change(nameField(), { target: { value: 'R' } });
    expect(error()).toBeNull();
    fireEvent.change(nameField(), { target: { value: '' } });
    expect(error()).toBeInTheDocument();
    fireEvent.change(nameField(), { target: { value: 'Ro' } });
    expect(error()).toBeNull();
  });

  it('shows the e-mail error only while the e-mail is empty, pre-filled from the sign-in data', async () => {
    await openEditor({ full_name: 'Rohan Mehta', email: 'rohan@example.com' });
    const email = screen.getByRole('textbox', { name: 'Email' });
    expect(email).toHaveValue('rohan@example.com');
    expect(nameField()).toHaveValue('Rohan Mehta');
    fireEvent.change(email, { target: { value: '' } });
    expect(screen.getByText("Email Can't Be Empty")).toBeInTheDocument();
  });

  it('sends the radio and the city chosen on screen, and shows a refusal at the bottom', async () => {
    await openEditor();
    const gender = screen.getByRole('radiogroup', { name: 'Gender' });
    // "Male" is on before any tap, so the test picks another radio to show that the tap is what
    // gets sent.
    expect(within(gender).getByRole('radio', { name: 'Male' })).toBeChecked();
    fireEvent.click(within(gender).getByRole('radio', { name: 'Other' }));
    expect(within(gender).getByRole('radio', { name: 'Other' })).toBeChecked();

    const city = screen.getByRole('combobox', { name: 'City' });
    expect(city).toHaveAttribute('placeholder', 'Select City');
    // The list opens on mouse down, and the changed placeholder shows that it did.
    fireEvent.mouseDown(city);
    expect(city).toHaveAttribute('placeholder', 'Search Here...');
    fireEvent.change(city, { target: { value: 'bho' } });
    // Written as people write it; the fixed list keeps the back end's "bhopal".
    fireEvent.click(await screen.findByRole('option', { name: 'Bhopal' }));
    expect(city).toHaveValue('Bhopal');

    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Try later')).toBeInTheDocument();
    await settle();
    // `fields` is a list of name and value pairs in sending order. Taking the third and fourth
    // therefore fixes their place as well as their values: "Other" goes out as 3, and Bhopal as
    // its `id`, 4.
    const sent = requests.find((r) => r.path === 'v1/account/edit_profile')!;
    expect(sent.fields.slice(2, 4)).toEqual([
      ['gender_id', '3'],
      ['city_id', '4'],
    ]);
  });
});
