import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { emphasize, type Theme, useTheme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import { argbToCss } from '../app/theme/argbColour';
import { StateHolder } from '../state/StateHolder';
import { useStream } from '../state/useStream';

export interface SnackbarMessage {
  readonly text: string;
  readonly durationMs: number;
  /** Errors in the colour scheme's error colours; notes in the default look. */
  readonly tone?: 'error' | 'note';
}

interface Shown {
  readonly message: SnackbarMessage;
  readonly key: number;
}

/** The player's messages, one at a time; a new one replaces the last. */
export class PlayerMessages {
  private readonly shown = new StateHolder<Shown | undefined>(undefined);
  readonly shownStream = this.shown.stream;

  show = (message: SnackbarMessage): void => {
    this.shown.set({ message, key: (this.shown.value?.key ?? 0) + 1 });
  };

  dismiss(key: number): void {
    if (this.shown.value?.key === key) this.shown.set(undefined);
  }
}

type ShowSnackbar = (message: SnackbarMessage) => void;

const ShowSnackbarContext = createContext<ShowSnackbar | undefined>(undefined);

/** Draws the player's messages inside the screen's theme, and lends its controls the way to show one. */
export function PlayerSnackbarHost({
  messages,
  children,
}: {
  messages: PlayerMessages;
  children: ReactNode;
}) {
  const theme = useTheme();
  const shown = useStream(messages.shownStream, undefined);
  const { error, onError } = theme.app.colourScheme;
  const errorLook = (shown?.message.tone ?? 'error') === 'error';
  // Absolute in the screen's content: the snack bar sits above the banner slot, not over it.
  return (
    <ShowSnackbarContext.Provider value={messages.show}>
      {children}
      <Snackbar
        key={shown?.key}
        open={shown !== undefined}
        autoHideDuration={shown?.message.durationMs ?? null}
        sx={{ position: 'absolute' }}
        onClose={(_event, reason) => reason !== 'clickaway' && shown && messages.dismiss(shown.key)}
      >
        <SnackbarContent
          role={errorLook ? 'alert' : 'status'}
          message={shown?.message.text}
          sx={
            errorLook
              ? { ...theme.typography.subtitle1, backgroundColor: error, color: onError }
              : noteColours(theme)
          }
        />
      </Snackbar>
    </ShowSnackbarContext.Provider>
  );
}

/**
 * The toolkit's default snack bar colours, worked out from the scheme's background made opaque: from
 * a see-through one they come out see-through too, and the text then lies on whatever is beneath.
 */
function noteColours(theme: Theme): { backgroundColor: string; color: string } {
  const opaqueBackground = argbToCss((theme.app.definition.colourScheme.background | 0xff000000) >>> 0);
  const backgroundColor = emphasize(opaqueBackground, theme.palette.mode === 'light' ? 0.8 : 0.98);
  return { backgroundColor, color: theme.palette.getContrastText(backgroundColor) };
}

export function useShowErrorSnackbar(): ShowSnackbar {
  const show = useContext(ShowSnackbarContext);
  if (!show) throw new Error('The player snack bar is used outside its host');
  return show;
}
