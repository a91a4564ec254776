// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import type { FakePlatform } from '@/platform';
import { setUpApp } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';
import { Datum } from '../dashbord/get-org-data';

let platform: FakePlatform;

async function openDetail(overrides: Record<string, unknown> = {}) {
  platform = await setUpApp();
  render(<App />);
  await act(async () => void navigator.reset('/city-list'));
  await act(async () => void navigator.open('/view-event', Datum.fromJson(makeParty(overrides))));
  await screen.findByRole('heading', { name: 'Neon Night' });
}

describe('ViewEventView', () => {
  it('shows the party on one line each', async () => {
    await openDetail();
    for (const text of [
      'Dance till late',
      '19-12-2026 to 20-12-2026',
      '21:00 to 02:00',
      'Organizer',
      'Member',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('img', { name: 'Cover of Neon Night' })).toHaveAttribute(
      'src',
      'http://api.test/uploads/party/neon.png',
    );
  });

  it.each([
    ['Share', 'Asha Rao', 'hy you can join this party Asha Rao'],
    ['Share', null, 'hy you can join this party '],
    ['invite', 'Asha Rao', 'Hay you can join this event'],
  ])('"%s" with poster %s shares %j', async (button, fullName, text) => {
    await openDetail({ full_name: fullName });
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(platform.share.shared).toEqual([{ text, title: undefined }]);
  });

  it('opens directions to the party from "Direction"; "Call" and "Chat" do nothing', async () => {
    await openDetail({ latitude: '28.6139', longitude: '77.2090' });
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    await userEvent.click(screen.getByRole('button', { name: 'Direction' }));
    expect(platform.browser.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=28.6139,77.2090',
    ]);
    expect(navigator.names).toEqual(['/city-list', '/view-event']);
  });

  it('"Join" opens /subscription and the back arrow returns', async () => {
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(navigator.names).toEqual(['/city-list', '/view-event', '/subscription']);
    act(() => void navigator.back());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/city-list']);
  });
});
