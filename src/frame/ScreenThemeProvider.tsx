import { type Theme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppTheme } from '../app/definition/records';
import { toMuiTheme } from '../app/theme/muiTheme';

// Themes are shared records, so each is mapped once however many frames draw with it.
const mapped = new WeakMap<AppTheme, Theme>();

export function muiThemeFor(theme: AppTheme): Theme {
  let result = mapped.get(theme);
  if (!result) {
    result = toMuiTheme(theme);
    mapped.set(theme, result);
  }
  return result;
}

export function ScreenThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>;
}
