// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';

mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

/**
 * Opens the chooser on top of the start page and returns its "Individuals" button, once that is on
 * screen.
 */
async function openChooser() {
  await setUpApp({ stored: { token: 'tok_chooser' } });
  render(<App />);
  act(() => void navigator.open('/add-event'));
  return screen.findByRole('button', { name: 'Individuals' });
}

describe('the host type chooser', () => {
  it('opens the individual party form on top, and back returns to the chooser', async () => {
    fireEvent.click(await openChooser());
    // Only the top two entries matter here; what the app started on lies beneath them. The stack
    // changes at once, while the form's content has to be awaited.
    expect(navigator.names.slice(-2)).toEqual(['/add-event', '/add-individual-event']);
    expect(await screen.findByRole('button', { name: 'POST' })).toBeVisible();
    act(() => navigator.back());
    expect(await screen.findByRole('button', { name: 'Individuals' })).toBeVisible();
  });

  it('opens the organization editor on top, and back returns to the chooser', async () => {
    await openChooser();
    fireEvent.click(screen.getByRole('button', { name: 'Organizations' }));
    expect(navigator.names.slice(-2)).toEqual(['/add-event', '/add-organizations-event']);
    act(() => navigator.back());
    expect(await screen.findByRole('button', { name: 'Organizations' })).toBeVisible();
    // This time the chooser's own button is used instead of `navigator.back()`. With the chooser
    // closed, only the entry beneath it remains.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/organization-profile-new']);
  });
});
