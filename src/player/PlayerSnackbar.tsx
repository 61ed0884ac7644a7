import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

export interface SnackbarMessage {
  readonly text: string;
  readonly durationMs: number;
}

type ShowSnackbar = (message: SnackbarMessage) => void;

const ShowSnackbarContext = createContext<ShowSnackbar | undefined>(undefined);

/** Shows error messages of the player's controls, one at a time; a new one replaces the last. */
export function PlayerSnackbarHost({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const [shown, setShown] = useState<{ message: SnackbarMessage; key: number } | undefined>();
  const show = useCallback<ShowSnackbar>(
    (message) => setShown((last) => ({ message, key: (last?.key ?? 0) + 1 })),
    [],
  );
  const { error, onError } = theme.app.colourScheme;
  return (
    <ShowSnackbarContext.Provider value={show}>
      {children}
      <Snackbar
        key={shown?.key}
        open={shown !== undefined}
        autoHideDuration={shown?.message.durationMs ?? null}
        onClose={(_event, reason) => reason !== 'clickaway' && setShown(undefined)}
      >
        <SnackbarContent
          role="alert"
          message={shown?.message.text}
          sx={{ ...theme.typography.subtitle1, backgroundColor: error, color: onError }}
        />
      </Snackbar>
    </ShowSnackbarContext.Provider>
  );
}

export function useShowErrorSnackbar(): ShowSnackbar {
  const show = useContext(ShowSnackbarContext);
  if (!show) throw new Error('The player snack bar is used outside its host');
  return show;
}
