import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { DashboardItem, DashboardScreenDefinition, ScreenEntry } from '../app/definition/records';
import { launchExternally } from '../app/external/launchExternally';
import { useAppDefinition, useAppServices, useRouteNavigator } from '../app/root/appContext';
import { DashboardTile } from './DashboardTile';
import { resolveDashboardItems } from './dashboardItems';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenFrame } from './ScreenFrame';
import { placeItems } from './staggeredGrid';

/** The home screen: an app bar that scrolls away with a grid of square cells below it. */
export function DashboardScreen({ entry }: { entry: ScreenEntry<DashboardScreenDefinition> }) {
  const dashboard = entry.screen;
  const definition = useAppDefinition();
  const items = resolveDashboardItems(dashboard, definition);
  const cells = useMemo(() => placeItems(items, dashboard.columns), [items, dashboard.columns]);
  const tap = useTileTap();

  return (
    <ScreenFrame
      screen={dashboard}
      body={(openDrawer) => (
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            containerType: 'inline-size',
          }}
          data-testid="dashboard-scroll"
        >
          <ScreenAppBar screen={dashboard} toolbarHeight={dashboard.appBarHeight} onOpenDrawer={openDrawer} />
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${dashboard.columns}, 1fr)`,
              gridAutoRows: `calc(100cqw / ${dashboard.columns})`,
            }}
          >
            {items.map((item, index) => {
              const cell = cells[index];
              if (!cell) return null;
              return (
                <Box
                  key={`${item.title}-${item.image}`}
                  sx={{
                    position: 'relative',
                    gridColumn: `${cell.column + 1} / span ${cell.columnSpan}`,
                    gridRow: `${cell.row + 1} / span ${cell.rowSpan}`,
                  }}
                >
                  <DashboardTile item={item} eager={index === 0} onTap={() => tap(item)} />
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
    />
  );
}

function useTileTap(): (item: DashboardItem) => void {
  const routeNavigator = useRouteNavigator();
  const { navigationCoordinator, platform } = useAppServices();
  return (item) => {
    if (item.kind === 'screenTile') {
      void navigationCoordinator.open(item.screen, () => routeNavigator.push(item.screen.route));
    } else {
      void launchExternally(platform.urlLauncher, item.url);
    }
  };
}
