/**
 * The verification screen's state: asks the back end for the organization's document once per
 * opening (only the log reads the reply), and hands the signed agreement to support. The app
 * has no upload for it, so the picked files go to the share sheet addressed to support; the user
 * hears "PDF Uploaded" only when the sheet took them, and otherwise what to do instead.
 */
import { emptyPost } from '@/api/request';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { platform } from '@/platform';
import { mailtoUrl } from '@/platform/browser';
import { launchUrl } from '@/platform/launch';
import type { PickedFile } from '@/platform/pickers';
import { settings } from '@/settings';

const baseName = (f: PickedFile) => f.path.split(/[\\/]/).pop() || 'file';

export class VerificationScreenState extends Controller {
  /** The shared folder with the agreement form. */
  readonly formFolder = settings.verificationFolder;
  /** The success alert is open. */
  readonly uploaded = new Rx(false);

  override onInit(): void {
    void this.getDownloadablePDF();
  }

  async getDownloadablePDF(): Promise<void> {
    try {
      const reply = await emptyPost('party/organization_pdf');
      debugLog(`party/organization_pdf: ${reply.body}`);
    } catch (e) {
      debugLog(`party/organization_pdf failed: ${String(e)}`);
    }
  }

  downloadPdf(): void {
    void launchUrl(this.formFolder);
  }

  async uploadPdf(): Promise<void> {
    let files: PickedFile[];
    try {
      files = await platform.filePicker.pickMany('');
    } catch (e) {
      debugLog(`file picker failed: ${String(e)}`);
      return;
    }
    if (files.length === 0) return;
    const names = files.map(baseName).join(', ');
    const outcome = await platform.share.shareFiles(files, {
      title: 'Signed agreement for verification',
      text: `To ${settings.supportMail}: my signed and sealed agreement for the verification of my organization (${names}).`,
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
    // No sheet for files here: a mail to support, for the user to attach them to.
    const mail = mailtoUrl({
      to: settings.supportMail,
      subject: 'Signed agreement for verification',
      body: `Please find my signed and sealed agreement attached: ${names}.`,
    });
    showSnackbar(
      (await launchUrl(mail))
        ? {
            title: 'Attach your agreement',
            message: `Your mail app is open: attach ${names} and send it to ${settings.supportMail}.`,
            durationMs: 8000,
          }
        : {
            title: 'Could not send the files',
            message: `Please mail your signed agreement (${names}) to ${settings.supportMail}.`,
            durationMs: 8000,
          },
    );
  }

  closeAlert(): void {
    this.uploaded.value = false;
  }
}
