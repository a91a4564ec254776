// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../../test/harness';

// The dashboard of the redirect loads its lists; their contents do not matter here.
mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

/** One horizontal drag: a press, then one move update per step, then the release. */
async function drag(steps: number[]) {
  // When several swipe areas are in the document, the last one gets the drag; with none, the query
  // throws.
  const area = screen.getAllByTestId('intro-swipe-area').at(-1)!;
  let x = 200;
  await act(async () => {
    fireEvent.pointerDown(area, { clientX: x, pointerId: 1 });
    // Steps are distances, not positions: [-30, -30, -40] from 200 moves the pointer to 170, 140
    // and 100.
    for (const dx of steps) fireEvent.pointerMove(area, { clientX: (x += dx), pointerId: 1 });
    fireEvent.pointerUp(area, { clientX: x, pointerId: 1 });
  });
}

async function shows(headline: string) {
  // The find query waits for the heading, which a screen opened a moment ago may not have drawn
  // yet.
  expect(await screen.findByRole('heading', { name: headline })).toBeVisible();
}

describe('introduction pages', () => {
  it('a fresh start shows the first page; three left swipes lead to /login', async () => {
    await setUpApp();
    render(<App />);
    await shows('Find Your Partner');
    await drag([-40]);
    await shows('Find Chillout Place');
    await drag([-40]);
    await shows('Find Best Club');
    await drag([-40]);
    await screen.findByText('Mobile Number');
    expect(navigator.names).toEqual(['/home', '/splashscreen-two', '/splashscreen-three', '/login']);
  });

  // Each row holds a name, the drags made beforehand, the steps of the drag under test and the
  // route stack expected after it. The second-page row first drags -40 to open that page, then 30
  // to close it, leaving only /home. The long swipe travels 180 in five updates, yet must open one
  // page, not several.
  it.each([
    ['a right swipe on the first page', [], [30], ['/home']],
    ['moves of 10 or less', [], [-10, -10, -10], ['/home']],
    ['a right swipe on the second page', [[-40]], [30], ['/home']],
    [
      'one long fast swipe with many large updates',
      [],
      [-30, -30, -40, -30, -50],
      ['/home', '/splashscreen-two'],
    ],
    ['small moves, then a large one', [], [-4, -6, -30, -30], ['/home', '/splashscreen-two']],
    ['a long right swipe on the third page', [[-40], [-40]], [30, 30, 30], ['/home', '/splashscreen-two']],
  ])('%s', async (_, before, steps, stack) => {
    await setUpApp();
    render(<App />);
    await shows('Find Your Partner');
    for (const s of before) {
      // Settling between drags lets the page change finish, so the next drag lands on the new
      // page.
      await drag(s);
      await settle();
    }
    await drag(steps);
    // Rows that expect no change need this wait too, or a late navigation would go unnoticed.
    await settle();
    expect(navigator.names).toEqual(stack);
  });

  it('Skip on the first page opens /login with the first page beneath', async () => {
    await setUpApp();
    render(<App />);
    await shows('Find Your Partner');
    const skip = screen.getByRole('button', { name: 'Skip' });
    // `textContent` is compared exactly, with its line break and space, while the role query above
    // matches the trimmed name.
    expect(skip.textContent).toBe('Skip\n ');
    await act(async () => skip.click());
    expect(navigator.names).toEqual(['/home', '/login']);
  });

  it('opening /home with a stored token goes to the dashboard alone', async () => {
    await setUpApp({ stored: { token: 'tok-stored-123456' } });
    render(<App />);
    // The reset runs `HomeController.onInit`, which finds the token and resets again, so /home
    // must not remain beneath the dashboard.
    await act(async () => void navigator.reset('/home'));
    await settle();
    expect(navigator.names).toEqual(['/dashbord']);
  });
});
