/*
 * Asks whether the account should be deleted and passes the answer back through the navigator; it
 * sends no request itself.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { navigator } from '@/core/navigator';

/** The confirmation is a dialog entry, so the back button closes it and not the screen. */
export default function DeleteAccountDialog() {
  // Cancel, Escape and a click outside give undefined; only Request gives 'request'. The callers
  // wrap this function so that no event object ends up as the result.
  const close = (result?: 'request') => navigator.back(result);
  return (
    <Dialog open onClose={() => close()} aria-labelledby="delete-account-title">
      <DialogTitle id="delete-account-title">Delete Account</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure, you want to delete your account ?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button color="error" onClick={() => close('request')}>
          Request
        </Button>
      </DialogActions>
    </Dialog>
  );
}
