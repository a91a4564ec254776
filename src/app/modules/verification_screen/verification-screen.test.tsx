// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App } from '@/app';
import { debugLines } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import type { FakePlatform } from '@/platform';
import { settings } from '@/settings';
import { http, HttpResponse, mockBackEnd, setUpApp, settle, API } from '../../../test/harness';
import { openVerificationScreen } from './open-verification-screen';

const { requests } = mockBackEnd(
  http.post(`${API}v1/party/organization_pdf`, () =>
    HttpResponse.json({ status: 1, message: 'Organization Document Found.', data: { pdf: 'uploads/a.pdf' } }),
  ),
  http.all('*', () => HttpResponse.json({ status: 0, message: 'not here' })),
);

const pdf = (name: string) => ({
  path: `/picked/${name}`,
  bytes: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
});

async function openVerification(): Promise<FakePlatform> {
  settings.supportMail = 'help@gleamora.example';
  const p = await setUpApp({ stored: { token: 'tok_verify_123456' } });
  render(<App />);
  await act(async () => {
    void navigator.reset('/profile');
    void openVerificationScreen();
  });
  await screen.findByRole('heading', { name: 'Verification' });
  return p;
}

const alert = () => screen.queryByRole('dialog', { name: 'PDF Uploaded' });

describe('verification screen', () => {
  it('asks for the organization document once, whatever the user does, and only logs the reply', async () => {
    const p = await openVerification();
    expect(screen.getByText(/^Thank you for choosing our app for your needs\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    fireEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    await settle();
    const sent = requests.filter((r) => r.path === 'v1/party/organization_pdf');
    expect(sent.map((r) => [r.method, r.headers.get('x-access-token'), r.rawBody])).toEqual([
      ['POST', 'tok_verify_123456', ''],
    ]);
    expect(debugLines().some((l) => l.startsWith('party/organization_pdf: {"status":1'))).toBe(true);
    expect(p.browser.opened).toEqual([settings.verificationFolder]);
  });

  it('hands two picked files to the share sheet for support and shows the alert once', async () => {
    const p = await openVerification();
    p.filePicker.nextMany = [pdf('agreement.pdf'), pdf('seal.pdf')];
    fireEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    expect(await screen.findByRole('dialog', { name: 'PDF Uploaded' })).toHaveTextContent(
      'Thank You for Uploading, Your Document is Under Verification.',
    );
    expect(p.share.sharedFiles).toEqual([
      {
        names: ['agreement.pdf', 'seal.pdf'],
        title: 'Signed agreement for verification',
        text: expect.stringContaining('help@gleamora.example'),
      },
    ]);
    expect(p.filePicker.asked).toEqual(['']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(alert()).toBeNull());
  });

  it.each([
    { case: 'a cancelled picker', files: [], outcome: 'shared', says: null },
    {
      case: 'a dismissed share sheet',
      files: [pdf('a.pdf')],
      outcome: 'dismissed',
      says: /^Your agreement was not sent/,
    },
    {
      case: 'no share sheet, a mail client',
      files: [pdf('a.pdf')],
      outcome: 'unavailable',
      mail: true,
      says: /^Your mail app is open: attach a\.pdf/,
    },
    {
      case: 'no share sheet, no mail client',
      files: [pdf('a.pdf')],
      outcome: 'unavailable',
      mail: false,
      says: /^Please mail your signed agreement \(a\.pdf\) to help@/,
    },
  ] as const)(
    'with $case shows no "PDF Uploaded" and says what to do',
    async ({ files, outcome, mail, says }) => {
      const p = await openVerification();
      p.filePicker.nextMany = [...files];
      p.share.filesOutcome = outcome;
      p.browser.hasMailClient = mail ?? true;
      fireEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
      await settle();
      await waitFor(() =>
        expect(shownSnackbars.map((s) => s.message)).toEqual(says ? [expect.stringMatching(says)] : []),
      );
      expect(alert()).toBeNull();
      expect(
        p.browser.opened.filter((u) => u.startsWith('mailto:help@gleamora.example?subject=Signed')),
      ).toHaveLength(mail ? 1 : 0);
    },
  );

  it('ends quietly when the file picker cannot open', async () => {
    const p = await openVerification();
    p.filePicker.pickMany = () => Promise.reject(new Error('no picker'));
    fireEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    await waitFor(() => expect(debugLines()).toContain('file picker failed: Error: no picker'));
    expect([alert(), shownSnackbars]).toEqual([null, []]);
  });
});
