/**
 * "Verification": how an organizer gets verified. "Download PDF" opens the folder with the
 * agreement the back end names; "Upload PDF" sends the signed copy.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Button, CircularProgress, Dialog, DialogContent, Stack, Typography } from '@mui/material';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { TitleBar } from '@/widgets/title-bar';
import { VerificationScreenState } from './verification-screen-state';

/**
 * The paragraph breaks are newline characters and show only because the Typography that renders
 * this text sets whiteSpace to pre-line; with normal white space the three paragraphs would run
 * together.
 */
export const VERIFICATION_TEXT =
  'Thank you for choosing our app for your needs. To ensure the safety and security of our users, we require all users to complete a verification process. As a part of this process, we need you to sign and seal the attached agreement and upload a scanned copy of the same.\n\nThis agreement outlines the terms and conditions of using our app, and we highly recommend that you read it thoroughly before signing. By signing this agreement, you agree to comply with all the terms and conditions mentioned herein.\n\nOnce we receive the signed agreement, our team will review and verify your account. If the verification process is successful, you will receive a verification status that will build trust with the customers.';

/**
 * A palette path that the sx prop resolves through the theme, not a CSS colour, so it works only
 * where sx looks colours up.
 */
const GREEN = 'success.main';

/**
 * The dialog is controlled: it shows exactly while state.uploaded is true, which send sets for a
 * newly stored copy and handOver sets once the share sheet reports the file as shared. Closing by
 * OK, Escape or the backdrop all go through closeAlert; a close path that skipped it would leave
 * the dialog open.
 */
function UploadedAlert({ state }: { state: VerificationScreenState }) {
  const open = useRx(state.uploaded);
  return (
    <Dialog open={open} onClose={() => state.closeAlert()} aria-labelledby="uploaded-title">
      <DialogContent sx={{ textAlign: 'center', px: 4, py: 3 }}>
        <CheckCircleIcon sx={{ color: GREEN, fontSize: 72 }} />
        <Typography id="uploaded-title" component="h2" sx={{ fontSize: 22, fontWeight: 700, mt: 1 }}>
          PDF Uploaded
        </Typography>
        <Typography sx={{ color: 'text.secondary', mt: 1 }}>
          Thank You for Uploading, Your Document is Under Verification.
        </Typography>
        <Button
          variant="contained"
          onClick={() => state.closeAlert()}
          sx={{ width: 120, height: 40, borderRadius: 2, mt: 2.5 }}
        >
          OK
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Gets its state through useController, so the screen relies on its opener or binding having
 * registered VerificationScreenState. The sending flag turns true after a file has been picked and
 * false when the upload, including any hand-over to support, has ended or failed; meanwhile the
 * upload button is disabled and shows a spinner. Download stays available throughout, as it
 * depends only on the opening reply.
 */
export function VerificationScreen() {
  const state = useController(VerificationScreenState);
  const sending = useRx(state.sending);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white' }}>
      <TitleBar title="Verification" />
      <Stack spacing={3} sx={{ p: 3, alignItems: 'center', maxWidth: 560, mx: 'auto' }}>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}>
          {VERIFICATION_TEXT}
        </Typography>
        <Button variant="contained" size="large" fullWidth onClick={() => void state.downloadPdf()}>
          Download PDF
        </Button>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={sending}
          startIcon={
            sending ? <CircularProgress size={18} color="inherit" aria-label="Uploading" /> : undefined
          }
          onClick={() => void state.uploadPdf()}
          sx={{ bgcolor: GREEN, '&:hover': { bgcolor: 'success.dark' } }}
        >
          Upload PDF
        </Button>
      </Stack>
      <UploadedAlert state={state} />
    </Box>
  );
}

/**
 * The opener hands lazyScreen a dynamic import of this module without naming an export, so keep
 * this default beside the named one.
 */
export default VerificationScreen;
