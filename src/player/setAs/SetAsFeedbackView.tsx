import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { StateHolder } from '../../state/StateHolder';
import { useStream } from '../../state/useStream';
import type { PlayerAnnouncer } from '../PlayerAnnouncer';
import type { PlayerMessages } from '../PlayerSnackbar';
import type { IncompatibleVersionDialog, SetAsFeedback } from './setCurrentTrackAs';

const messageDuration = 4000;

/** How set-as choices report: the version dialog here, messages through the player's snack bar. */
export class SetAsFeedbackModel implements SetAsFeedback {
  private readonly dialog = new StateHolder<IncompatibleVersionDialog | undefined>(undefined);
  readonly dialogStream = this.dialog.stream;

  constructor(
    private readonly messages: PlayerMessages,
    private readonly announcer: PlayerAnnouncer,
  ) {}

  showDialog(dialog: IncompatibleVersionDialog): void {
    this.dialog.set(dialog);
  }

  closeDialog(): void {
    this.dialog.set(undefined);
  }

  // A note's snack bar comes and goes with it; the screen's standing live region reads it out. An
  // error's snack bar is an alert, read out as it appears.
  showMessage(text: string): void {
    this.messages.show({ text, durationMs: messageDuration, tone: 'note' });
    this.announcer.say(text);
  }

  showError(text: string): void {
    this.messages.show({ text, durationMs: messageDuration, tone: 'error' });
  }
}

/** The "Incompatible Android version" dialog; "OK" or a tap outside closes it. */
export function IncompatibleVersionDialogView({ model }: { model: SetAsFeedbackModel }) {
  const titleId = useId();
  const dialog = useStream(model.dialogStream, undefined);
  const close = () => model.closeDialog();
  return (
    <Dialog open={dialog !== undefined} onClose={close} aria-labelledby={titleId} scroll="paper">
      {dialog && (
        <>
          <DialogTitle id={titleId}>{dialog.title}</DialogTitle>
          <DialogContent sx={{ textAlign: 'left' }}>
            <Typography>{dialog.requirement}</Typography>
            <Typography sx={{ mt: '8px' }}>{dialog.running}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>OK</Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
