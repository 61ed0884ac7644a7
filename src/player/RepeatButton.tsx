import Loop from '@mui/icons-material/Loop';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import type { RepeatMode } from '../audio/session/sessionTypes';

/** Play through (none) or repeat the current track (one); it never reads the mode back. */
export const RepeatButton = memo(function RepeatButton({
  setRepeatMode,
  debugLog,
}: {
  setRepeatMode: (mode: RepeatMode) => Promise<void>;
  debugLog: (message: string) => void;
}) {
  const { colourScheme } = useTheme().app;
  const [mode, setMode] = useState<'none' | 'one'>('none');
  const toggle = () => {
    const next = mode === 'none' ? 'one' : 'none';
    setMode(next);
    setRepeatMode(next).catch((error: unknown) => debugLog(`setRepeatMode: ${String(error)}`));
  };
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={mode === 'one'}
      onClick={toggle}
      sx={{ color: mode === 'one' ? colourScheme.primary : alpha(colourScheme.onBackground, 0.7) }}
    >
      <Loop sx={{ fontSize: 24 }} />
    </IconButton>
  );
});
