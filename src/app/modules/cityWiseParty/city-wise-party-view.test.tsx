// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp } from '../../../test/harness';

// An empty list answers each v1 request, including those of the screens the buttons lead to.
mockBackEnd(http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))));

/**
 * Puts the city list beneath the page, so the tests can tell a replaced screen from one opened on
 * top. The promise of open() is dropped with `void`, because it stands for the opened screen's
 * result and not for its appearance.
 */
async function openCityWise() {
  await setUpApp();
  render(<App />);
  await act(async () => void navigator.reset('/city-list'));
  await screen.findByText('CityListView is working');
  await act(async () => void navigator.open('/city-wise-party'));
  await screen.findByText('Sports Meet in Galaxy Field');
}

describe('CityWisePartyView', () => {
  it('shows the sample card', async () => {
    await openCityWise();
    for (const text of ['DELHI (NCR) TODAY', 'Jan 12, 2019', 'Greenfields, Sector 42, Faridabad']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  // Home replaces the top entry: the city list stays and the dashboard takes the sample page's
  // place.
  it('"Home" leaves no city-wise screen beneath the dashboard', async () => {
    await openCityWise();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(navigator.names).toEqual(['/city-list', '/dashbord']);
  });

  // Unlike Home, these three keep the page in the stack, so the user can come back to it.
  it.each([
    ['Menu', '/drawer'],
    ['Account', '/profile'],
    ['Add party', '/add-event'],
  ])('"%s" opens %s', async (name, route) => {
    await openCityWise();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(navigator.names).toEqual(['/city-list', '/city-wise-party', route]);
  });
});
