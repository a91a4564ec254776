// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';

// The profile comes from the route argument, so no test here depends on what these replies
// contain.
mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

/** Also what the types forbid (a text, nothing), as a stale caller could still hand over. */
async function openProfile(argument: unknown) {
  await setUpApp();
  render(<App />);
  await act(async () => void navigator.open('/organization-profile', argument as Record<string, unknown>));
  // This label is drawn whatever the argument was, so the wait also ends when the values are
  // blank.
  await screen.findByText('Organization name');
}

describe('organization profile', () => {
  it('shows the handed organization and hosts a new event for it by name', async () => {
    await openProfile({ name: 'Alpha', description: 'Parties by the sea', type: 2 });
    expect(screen.getByText('Alpha')).toBeInTheDocument();
    expect(screen.getByText('Parties by the sea')).toBeInTheDocument();
    expect(screen.getByText('2')).toBeInTheDocument();
    const bar = screen.getByRole('button', { name: 'Host New Event' });
    // The accessible name above matches without the two trailing spaces; textContent is what still
    // shows them.
    expect(bar.textContent).toBe('Host New Event  ');
    fireEvent.click(bar);
    expect(navigator.names.at(-1)).toBe('/add-organizations-event2');
    // The name alone travels on: 'Alpha', not the map with its description and type.
    expect(navigator.current?.argument).toBe('Alpha');
  });

  it.each([
    ['a text', 'Alpha'],
    ['nothing', undefined],
  ])('shows blanks when handed %s instead of a map', async (_, argument) => {
    await openProfile(argument);
    // String() on a missing type would print one of these words if the view did not check for null
    // first.
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('undefined')).toBeNull();
  });
});
