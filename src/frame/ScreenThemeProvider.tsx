import type { ReactNode } from 'react';
import type { AppTheme } from '../app/definition/records';
import { AppThemeProvider } from '../app/theme/AppThemeProvider';
import { muiThemeFor } from '../app/theme/muiTheme';

export function ScreenThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <AppThemeProvider theme={muiThemeFor(theme)}>{children}</AppThemeProvider>;
}
