/*
 * Runs one endpoint that both reads and writes, depending on whether a pdf came with the request.
 * Without one it reports the blank form, the stored agreement and the approval status. With one it
 * stores the file, points the organization row at it, and then removes the file it replaced.
 */
import type { Routes } from '../context';
import { signedIn } from '../endpoint';
import { failed, ok } from '../protocol';
import { AGREEMENT_FORM } from '../seed';
import { timestamp } from '../time';
import { PendingFiles, removeStored } from '../uploads';
import { organizationStore } from './organizations';

// The organizer agreement: the blank form to download and the signed copy the organizer uploads.

export const documentRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  const organizations = organizationStore(ctx);
  // A signed agreement; the verified badge waits for a person to check it.
  const storeAgreement = db.prepare(
    "UPDATE organizations SET agreement_pdf = ?, approval_status = CASE WHEN approval_status = '1' THEN '1' ELSE '0' END, updated_at = ? WHERE id = ?",
  );

  app.post(
    '/v1/party/organization_pdf',
    signedIn(ctx, { files: ['pdf'] }, async ({ userId, files }) => {
      const org = await organizations.ofUser(userId);
      if (!org) return failed('Organization Not Found.');
      const upload = files.get('pdf');
      if (!upload)
        return ok('Organization Document Found.', {
          agreement_form: AGREEMENT_FORM,
          pdf: org.agreement_pdf,
          approval_status: org.approval_status,
        });
      const pending = new PendingFiles(ctx);
      let stored: string;
      try {
        stored = await pending.store(upload, 'documents', ['pdf']);
        await storeAgreement.run(stored, timestamp(ctx.clock), org.id);
      } catch (err) {
        // When storing or the row update fails, the new file is dropped and the error passed on;
        // the row still names the old agreement, which has not been touched.
        await pending.discard();
        throw err;
      }
      // Comes after the row names the new file. Removing first would leave the row pointing at a
      // missing file if the update then failed.
      await removeStored(ctx, org.agreement_pdf);
      return ok('Document Uploaded Successfully.', {
        agreement_form: AGREEMENT_FORM,
        pdf: stored,
        approval_status: org.approval_status,
      });
    }),
  );
};
