import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppTheme } from '../app/definition/records';
import { muiThemeFor } from '../app/theme/muiTheme';

export function ScreenThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeFor(theme)}>{children}</ThemeProvider>;
}
