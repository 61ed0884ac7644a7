import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { startTransition, useEffect, useState } from 'react';
import type { LaunchNotice } from '../definition/records';
import { useAppServices, useBackClosesDialog } from './appContext';
// Its slides and fades end at once where less motion is asked for.
import '../theme/reducedMotion.css';

/**
 * Modal: neither a tap outside nor the escape key closes it; "OK" does, and so does the system back
 * action, which would otherwise leave the app beneath it. The scheme's text colours are for text
 * over the screen backgrounds, so the notice draws dark text on its surface.
 *
 * It opens in two steps, each short enough not to hold up a tap: first drawn hidden, so that its
 * styles are written and its elements laid out by the next frame, then shown with its fade. It is
 * drawn in place, not through a portal, whose mount would render it again synchronously; the layer
 * sits at the root after the route stack, so it covers the screens all the same.
 */
export function LaunchNoticeDialog({ notice, onClose }: { notice: LaunchNotice; onClose: () => void }) {
  const { colourScheme } = useTheme().app;
  const { userInterface } = useAppServices().platform;
  const [open, setOpen] = useState(false);
  useBackClosesDialog(onClose);

  useEffect(() => userInterface.afterNextFrame(() => startTransition(() => setOpen(true))), [userInterface]);

  return (
    <Dialog
      open={open}
      keepMounted
      disablePortal
      aria-labelledby="launch-notice-title"
      scroll="paper"
      slotProps={{ paper: { sx: { backgroundColor: colourScheme.surface, color: colourScheme.onPrimary } } }}
    >
      <DialogTitle id="launch-notice-title" sx={{ color: 'inherit' }}>
        {notice.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'inherit', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {notice.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={onClose}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
