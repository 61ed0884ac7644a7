import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useBackClosesDialog } from '../../app/root/appContext';
// Its slides and fades end at once where less motion is asked for.
import '../../app/theme/reducedMotion.css';

export interface RateDialogProps {
  readonly message: string;
  readonly onRate: () => void;
  readonly onLater: () => void;
  readonly onNo: () => void;
  /** A tap outside the dialog or the back key. */
  readonly onDismiss: () => void;
}

/** The scheme's text colours are for text over the screen backgrounds, so the dialog draws dark text. */
export default function RateDialog({ message, onRate, onLater, onNo, onDismiss }: RateDialogProps) {
  const { colourScheme } = useTheme().app;
  useBackClosesDialog(onDismiss);
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby="rate-dialog-title"
      scroll="paper"
      slotProps={{ paper: { sx: { backgroundColor: colourScheme.surface, color: colourScheme.onPrimary } } }}
    >
      <DialogTitle id="rate-dialog-title" sx={{ color: 'inherit' }}>
        Rate app
      </DialogTitle>
      <DialogContent>
        <DialogContentText
          sx={{
            color: 'inherit',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            // Each line takes its own direction: the Arabic reads right to left, the English left to right.
            unicodeBidi: 'plaintext',
            textAlign: 'start',
          }}
        >
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button color="secondary" onClick={onRate}>
          RATE
        </Button>
        <Button color="secondary" onClick={onLater}>
          MAYBE LATER
        </Button>
        <Button color="secondary" onClick={onNo}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
