import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import type { IncompatibleVersionDialog, SetAsFeedback } from './setCurrentTrackAs';

interface Note {
  readonly text: string;
  readonly error: boolean;
  readonly key: number;
}

const noteDuration = 4000;

/** The dialog and snack bars through which a set-as choice reports its outcome. */
export function useSetAsFeedback(): { feedback: SetAsFeedback; view: React.ReactNode } {
  const theme = useTheme();
  const [dialog, setDialog] = useState<IncompatibleVersionDialog | undefined>();
  const [note, setNote] = useState<Note | undefined>();
  const feedback = useMemo<SetAsFeedback>(() => {
    let key = 0;
    const show = (text: string, error: boolean) => setNote({ text, error, key: ++key });
    return {
      showDialog: setDialog,
      showMessage: (text) => show(text, false),
      showError: (text) => show(text, true),
    };
  }, []);
  const scheme = theme.app.colourScheme;
  const view = (
    <>
      <Dialog
        open={dialog !== undefined}
        onClose={() => setDialog(undefined)}
        aria-labelledby="set-as-dialog-title"
      >
        {dialog && (
          <>
            <DialogTitle id="set-as-dialog-title">{dialog.title}</DialogTitle>
            <DialogContent sx={{ textAlign: 'left' }}>
              <Typography>{dialog.requirement}</Typography>
              <Typography sx={{ mt: '8px' }}>{dialog.running}</Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => setDialog(undefined)}>OK</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
      <Snackbar
        key={note?.key}
        open={note !== undefined}
        autoHideDuration={noteDuration}
        onClose={(_event, reason) => reason !== 'clickaway' && setNote(undefined)}
      >
        <SnackbarContent
          message={note?.text}
          sx={note?.error ? { backgroundColor: scheme.error, color: scheme.onError } : undefined}
        />
      </Snackbar>
    </>
  );
  return { feedback, view };
}
