// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';
import { INDIVIDUALS_NOTICE } from './add-event-view';

mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

async function openChooser() {
  await setUpApp({ stored: { token: 'tok_chooser' } });
  render(<App />);
  act(() => void navigator.open('/add-event'));
  return screen.findByRole('button', { name: 'Individuals' });
}

describe('the host type chooser', () => {
  it('answers "Individuals" with a notice that only "OK" closes', async () => {
    fireEvent.click(await openChooser());
    const notice = await screen.findByRole('dialog', { name: 'Individuals' });
    expect(notice).toHaveTextContent(INDIVIDUALS_NOTICE);
    fireEvent.keyDown(notice, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Individuals' })).toBeVisible();
    expect(navigator.names.at(-1)).toBe('(screen)');

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(navigator.names.at(-1)).toBe('/add-event');
    expect(navigator.names).not.toContain('/add-individual-event');
  });

  it('opens the organization editor on top, and back returns to the chooser', async () => {
    await openChooser();
    fireEvent.click(screen.getByRole('button', { name: 'Organizations' }));
    expect(navigator.names.slice(-2)).toEqual(['/add-event', '/add-organizations-event']);
    act(() => navigator.back());
    expect(await screen.findByRole('button', { name: 'Organizations' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/organization-profile-new']);
  });
});
