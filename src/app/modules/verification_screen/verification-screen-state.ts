/**
 * The verification screen's state. Opening it asks the back end for the organization's
 * document once; the reply names the blank agreement ("Download PDF" opens it) and the signed
 * copy stored so far. "Upload PDF" sends the picked PDF as the file part `pdf` of the same
 * endpoint, and the user hears "PDF Uploaded" only when the reply names a newly stored copy.
 * A back end that answers without storing the file gets today's hand-over instead: the share
 * sheet addressed to support, else a mail to support.
 */
import { envelopeOf, imageUrl, isJsonMap, isSuccess, messageOf } from '@/api/envelope';
import { inSnackbar, reach } from '@/api/reach';
import { emptyPost, multipartPost, type ApiReply } from '@/api/request';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { platform } from '@/platform';
import { mailtoUrl } from '@/platform/browser';
import { baseNameOf } from '@/platform/file-names';
import { launchUrl } from '@/platform/launch';
import type { PickedFile } from '@/platform/pickers';
import { settings } from '@/settings';

/** What the back end says of the organization's agreement; empty texts where it says nothing. */
interface AgreementDocument {
  /** Stored path (or full address) of the blank agreement form. */
  agreementForm: string;
  /** Stored path of the signed copy on file. */
  pdf: string;
}

function documentOf(reply: ApiReply): AgreementDocument {
  const data = isSuccess(reply) ? envelopeOf(reply)?.data : undefined;
  const member = (key: string) => {
    const value = isJsonMap(data) ? data[key] : undefined;
    return typeof value === 'string' ? value.trim() : '';
  };
  return { agreementForm: member('agreement_form'), pdf: member('pdf') };
}

const NOTHING_ON_FILE: AgreementDocument = { agreementForm: '', pdf: '' };

export class VerificationScreenState extends Controller {
  /** The shared folder with the agreement form, for a back end that names no agreement. */
  readonly formFolder = settings.verificationFolder;
  /** The success alert is open. */
  readonly uploaded = new Rx(false);
  /** The picked agreement is on its way to the back end. */
  readonly sending = new Rx(false);
  private document: Promise<AgreementDocument> = Promise.resolve(NOTHING_ON_FILE);

  override onInit(): void {
    this.document = this.getDownloadablePDF();
  }

  async getDownloadablePDF(): Promise<AgreementDocument> {
    const reply = await reach('party/organization_pdf', () => emptyPost('party/organization_pdf'));
    if (!reply) return NOTHING_ON_FILE;
    debugLog(`party/organization_pdf: ${reply.body}`);
    return documentOf(reply);
  }

  /** The agreement the back end names, else the folder; waits for the opening reply if needed. */
  async downloadPdf(): Promise<void> {
    const { agreementForm } = await this.document;
    const address = !agreementForm
      ? this.formFolder
      : /^https?:\/\//i.test(agreementForm)
        ? agreementForm
        : imageUrl(agreementForm);
    await launchUrl(address);
  }

  async uploadPdf(): Promise<void> {
    if (this.sending.value) return;
    let file: PickedFile | undefined;
    try {
      file = await platform.filePicker.pick('application/pdf');
    } catch (e) {
      debugLog(`file picker failed: ${String(e)}`);
      return;
    }
    if (!file) return;
    this.sending.value = true;
    try {
      await this.send(file);
    } finally {
      this.sending.value = false;
    }
  }

  private async send(file: PickedFile): Promise<void> {
    const before = await this.document;
    const reply = await reach(
      'party/organization_pdf upload',
      () =>
        multipartPost('party/organization_pdf', [], [{ field: 'pdf', path: file.path, bytes: file.bytes }]),
      inSnackbar('Hy'),
    );
    if (!reply) return;
    if (reply.status !== 200) {
      showSnackbar({
        title: reply.reasonPhrase,
        message: `Something went wrong Status Code: ${reply.status}`,
      });
      return;
    }
    if (!isSuccess(reply)) {
      showSnackbar({ title: 'Hy', message: messageOf(reply) || 'Your agreement could not be uploaded.' });
      return;
    }
    const after = documentOf(reply);
    if (after.pdf && after.pdf !== before.pdf) {
      this.document = Promise.resolve({
        agreementForm: after.agreementForm || before.agreementForm,
        pdf: after.pdf,
      });
      this.uploaded.value = true;
      return;
    }
    // Answered, but nothing new is on file: this back end takes no uploads.
    debugLog('party/organization_pdf: the upload was not stored; handing it to support');
    await this.handOver(file);
  }

  /** The signed agreement to support by the share sheet, else by a mail the user attaches it to. */
  private async handOver(file: PickedFile): Promise<void> {
    const name = baseNameOf(file.path);
    const outcome = await platform.share.shareFiles([file], {
      title: 'Signed agreement for verification',
      text: `To ${settings.supportMail}: my signed and sealed agreement for the verification of my organization (${name}).`,
    });
    if (outcome === 'shared') {
      this.uploaded.value = true;
      return;
    }
    if (outcome === 'dismissed') {
      showSnackbar({
        title: 'Not sent',
        message: `Your agreement was not sent. Tap Upload PDF again, or mail it to ${settings.supportMail}.`,
        durationMs: 8000,
      });
      return;
    }
    const mail = mailtoUrl({
      to: settings.supportMail,
      subject: 'Signed agreement for verification',
      body: `Please find my signed and sealed agreement attached: ${name}.`,
    });
    showSnackbar(
      (await launchUrl(mail))
        ? {
            title: 'Attach your agreement',
            message: `Your mail app is open: attach ${name} and send it to ${settings.supportMail}.`,
            durationMs: 8000,
          }
        : {
            title: 'Could not send the file',
            message: `Please mail your signed agreement (${name}) to ${settings.supportMail}.`,
            durationMs: 8000,
          },
    );
  }

  closeAlert(): void {
    this.uploaded.value = false;
  }
}
