import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import type { ScreenDefinition } from '../app/definition/records';
import { useAppDefinition, useAppServices } from '../app/root/appContext';
import { hasDrawer } from './appBarRules';
import { DrawerOnDemand } from './DrawerOnDemand';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenBackground } from './ScreenBackground';
import { ScreenThemeProvider } from './ScreenThemeProvider';
import type { RuntimeAction } from './screenAction';

/**
 * The frame every screen draws in: its theme and background, the drawer when asked for, and the
 * banner slot. `body` replaces the standard app bar and content, for screens with a layout of their
 * own (the dashboard scrolls its app bar away). `onBack` answers the back button for a screen that
 * may keep itself (a web page goes back in its own history first); without it the route is popped.
 */
export function ScreenFrame({
  screen,
  children,
  body,
  onBack,
  runtimeActions,
}: {
  screen: ScreenDefinition;
  children?: ReactNode;
  body?: (openDrawer: () => void) => ReactNode;
  onBack?: () => void;
  /** Actions of the screen's own, drawn before the definition's. */
  runtimeActions?: readonly RuntimeAction[];
}) {
  const definition = useAppDefinition();
  const services = useAppServices();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = () => setDrawerOpen(true);
  useAfterEveryFrame(services.ratePrompt && (() => services.ratePrompt?.maybeShow()));

  return (
    <ScreenThemeProvider theme={screen.theme ?? definition.theme}>
      <ScreenBackground image={screen.backgroundImage}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body ? (
            body(openDrawer)
          ) : (
            <>
              <ScreenAppBar
                screen={screen}
                onOpenDrawer={openDrawer}
                onBack={onBack}
                runtimeActions={runtimeActions}
              />
              <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
                {children}
              </Box>
            </>
          )}
        </Box>
        {screen.bannerEnabled && services.bannerSlots?.bannerSlotFor(screen)}
        {hasDrawer(screen.navigationStyle) && (
          <DrawerOnDemand
            drawer={definition.drawer}
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={() => setDrawerOpen(false)}
          />
        )}
      </ScreenBackground>
    </ScreenThemeProvider>
  );
}

/** After each drawn frame of this component, once per render. */
function useAfterEveryFrame(callback: (() => void) | undefined): void {
  const { platform } = useAppServices();
  useEffect(() => {
    if (callback) platform.userInterface.afterNextFrame(callback);
  });
}
