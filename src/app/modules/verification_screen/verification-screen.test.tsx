// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App } from '@/app';
import { debugLines } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import type { FakePlatform } from '@/platform';
import { settings } from '@/settings';
import { http, HttpResponse, mockBackEnd, setUpApp, settle, API } from '../../../test/harness';
import { Screens } from '@/routes/app-routes';

/**
 * The empty `pdf` matters: the state compares the upload's reply with the copy known from opening,
 * so any stored path in that reply counts as new.
 */
const ON_FILE = { agreement_form: 'uploads/docs/organizer-agreement.pdf', pdf: '', approval_status: '0' };
const found = (data: unknown) =>
  HttpResponse.json({ status: 1, message: 'Organization Document Found.', data });

/** The development back end's answers: the document on opening, a stored copy for an upload. */
const { server, requests } = mockBackEnd(
  http.post(`${API}v1/party/organization_pdf`, ({ request }) =>
    request.headers.get('content-type')?.startsWith('multipart/form-data')
      ? HttpResponse.json({
          status: 1,
          message: 'Document Uploaded Successfully.',
          data: { ...ON_FILE, pdf: 'uploads/user/documents/5f.pdf' },
        })
      : found(ON_FILE),
  ),
  http.all('*', () => HttpResponse.json({ status: 0, message: 'not here' })),
);

/**
 * The content is eight bytes long, which is the file size the upload test expects. The last part
 * of the path is the name that the share sheet and the messages show.
 */
const pdf = (name: string) => ({
  path: `/picked/${name}`,
  bytes: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
});

/**
 * Stores the token before the app renders, so the opening request already carries it, and puts the
 * screen above the profile. The support address is set here because the hand-over tests look for
 * it in messages and mail links.
 */
async function openVerification(): Promise<FakePlatform> {
  settings.supportMail = 'help@gleamora.example';
  const p = await setUpApp({ stored: { token: 'tok_verify_123456' } });
  render(<App />);
  await act(async () => {
    void navigator.reset('/profile');
    void navigator.openScreen(Screens.VERIFICATION);
  });
  await screen.findByRole('heading', { name: 'Verification' });
  return p;
}

const alert = () => screen.queryByRole('dialog', { name: 'PDF Uploaded' });
/**
 * Opening and uploading post to the same endpoint; only an upload carries files, which tells the
 * two apart.
 */
const uploads = () => requests.filter((r) => r.path === 'v1/party/organization_pdf' && r.files.length > 0);

describe('verification screen', () => {
  it('asks for the document once on opening and opens the agreement its reply names', async () => {
    const p = await openVerification();
    expect(screen.getByText(/^Thank you for choosing our app for your needs\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    // The stored path is relative, so it is opened under the API address. The wait is needed
    // because downloadPdf first awaits the reply to the opening request.
    await waitFor(() => expect(p.browser.opened).toEqual([`${API}uploads/docs/organizer-agreement.pdf`]));
    // Counted after the tap, so a single entry shows that the download reused the opening reply
    // and did not ask again.
    const sent = requests.filter((r) => r.path === 'v1/party/organization_pdf');
    expect(sent.map((r) => [r.method, r.headers.get('x-access-token'), r.rawBody])).toEqual([
      ['POST', 'tok_verify_123456', ''],
    ]);
    expect(debugLines().some((l) => l.startsWith('party/organization_pdf: {"status":1'))).toBe(true);
  });

  // Each answer leaves the agreement's path empty by another way: a missing member, an
  // unsuccessful envelope, and no reply at all.
  it.each([
    { case: 'names no agreement', answer: () => found({ pdf: '' }) },
    { case: 'refuses', answer: () => HttpResponse.json({ status: 0, message: 'Organization Not Found.' }) },
    { case: 'cannot be reached', answer: () => HttpResponse.error() },
  ])('opens the folder setting when the back end $case', async ({ answer }) => {
    // Has to be in place before the screen opens, because the state sends its request as soon as
    // it is initialized.
    server.use(http.post(`${API}v1/party/organization_pdf`, answer));
    const p = await openVerification();
    fireEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(p.browser.opened).toEqual([settings.verificationFolder]));
  });

  it('sends the picked PDF as the file part "pdf" and shows the alert once the reply has stored it', async () => {
    const p = await openVerification();
    // The fake picker hands out this file on the next pick, so it is set before the tap.
    p.filePicker.next = pdf('agreement.pdf');
    fireEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    expect(await screen.findByRole('dialog', { name: 'PDF Uploaded' })).toHaveTextContent(
      'Thank You for Uploading, Your Document is Under Verification.',
    );
    expect(p.filePicker.asked).toEqual(['application/pdf']);
    // jsdom's multipart bodies lose file names; the request helper's own test covers them.
    expect(
      uploads().map((r) => [
        r.headers.get('x-access-token'),
        r.fields,
        r.files.map((f) => [f.field, f.size]),
      ]),
    ).toEqual([['tok_verify_123456', [], [['pdf', 8]]]]);
    // The reply names a path where none was on file, so the state stops at the alert and never
    // reaches the share sheet.
    expect(p.share.sharedFiles).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(alert()).toBeNull());
  });

  it.each([
    {
      case: 'a refusal',
      // HTTP 200 with status 0 gets past the status code check and fails the envelope check, so
      // the back end's own message is shown.
      answer: () => HttpResponse.json({ status: 0, message: 'The agreement must be a PDF file.' }),
      says: 'The agreement must be a PDF file.',
    },
    {
      case: 'an HTTP error',
      // Any code other than 200 is reported by its number before the body is considered, so "oops"
      // appears nowhere.
      answer: () => new HttpResponse('oops', { status: 502, statusText: 'Bad Gateway' }),
      says: 'Something went wrong Status Code: 502',
    },
    {
      case: 'no reply',
      // Here `reach` yields no reply and shows the message itself; the state just returns.
      answer: () => HttpResponse.error(),
      says: 'Could not reach the server. Please try again.',
    },
  ])('shows no "PDF Uploaded" after $case to the upload and says why', async ({ answer, says }) => {
    const p = await openVerification();
    // Lets the opening request finish with the default answer first; otherwise the handler added
    // next could answer it as well as the upload.
    await settle();
    server.use(http.post(`${API}v1/party/organization_pdf`, answer));
    p.filePicker.next = pdf('a.pdf');
    fireEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    // The whole list is compared, so a second snackbar would fail the test too.
    await waitFor(() => expect(shownSnackbars.map((s) => s.message)).toEqual([says]));
    expect([alert(), p.share.sharedFiles]).toEqual([null, []]);
  });

  // A back end that answers the upload as it answers the opening has stored nothing.
  it.each([
    { case: 'the share sheet takes it', outcome: 'shared', uploaded: true, says: null },
    { case: 'the share sheet is dismissed', outcome: 'dismissed', says: /^Your agreement was not sent/ },
    {
      case: 'no share sheet, a mail client',
      outcome: 'unavailable',
      mail: true,
      says: /^Your mail app is open: attach a\.pdf/,
    },
    {
      case: 'no share sheet, no mail client',
      outcome: 'unavailable',
      mail: false,
      says: /^Please mail your signed agreement \(a\.pdf\) to help@/,
    },
  ] as const)(
    'hands an upload the back end did not store to support: $case',
    async ({ outcome, mail, says, uploaded }) => {
      // Set before opening, so that both replies name "uploads/old.pdf". The path after the upload
      // then equals the one before it, which the state takes as not stored. Set later, the opening
      // would have reported an empty path and the same reply would pass for a new copy.
      server.use(
        http.post(`${API}v1/party/organization_pdf`, () => found({ ...ON_FILE, pdf: 'uploads/old.pdf' })),
      );
      const p = await openVerification();
      p.filePicker.next = pdf('a.pdf');
      p.share.filesOutcome = outcome;
      // The mail client matters only when there is no share sheet, so the rows that end earlier
      // leave it out.
      p.browser.hasMailClient = mail ?? true;
      fireEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
      await waitFor(() => expect(uploads()).toHaveLength(1));
      // The hand-over starts only after the upload's reply has come, so seeing the request sent is
      // not enough.
      await settle();
      await waitFor(() =>
        expect(shownSnackbars.map((s) => s.message)).toEqual(says ? [expect.stringMatching(says)] : []),
      );
      if (uploaded) await screen.findByRole('dialog', { name: 'PDF Uploaded' });
      else expect(alert()).toBeNull();
      // The fake lists files only for a share that went through, so a dismissed or unavailable
      // sheet leaves this empty.
      expect(p.share.sharedFiles.map((s) => s.names)).toEqual(uploaded ? [['a.pdf']] : []);
      // A mail link is expected only in the row with a mail client: a dismissed sheet stops with
      // its message and does not fall back to mail.
      expect(
        p.browser.opened.filter((u) => u.startsWith('mailto:help@gleamora.example?subject=Signed')),
      ).toHaveLength(mail ? 1 : 0);
    },
  );

  it.each([
    { case: 'a cancelled picker', pick: async () => undefined, logs: null },
    {
      case: 'a picker that cannot open',
      // The rejection is created inside the function, so it arises on the tap, where uploadPdf
      // catches it, and not while the table is built.
      pick: () => Promise.reject(new Error('no picker')),
      logs: 'file picker failed: Error: no picker',
    },
  ])('ends quietly after $case', async ({ pick, logs }) => {
    const p = await openVerification();
    // Replaces the fake's method itself, since `next` can only supply a file to pick.
    p.filePicker.pick = pick;
    fireEvent.click(screen.getByRole('button', { name: 'Upload PDF' }));
    await settle();
    if (logs) await waitFor(() => expect(debugLines()).toContain(logs));
    // Both cases return before anything is sent: no alert, no message to the user and no upload,
    // only a log line for the picker that failed.
    expect([alert(), shownSnackbars, uploads()]).toEqual([null, [], []]);
  });
});
