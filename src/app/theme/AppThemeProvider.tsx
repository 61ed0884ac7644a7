import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';

/**
 * Provides a toolkit theme. The toolkit's own provider also carries the machinery of themes built on
 * CSS variables, which these themes never use and the first screen would otherwise load.
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
