import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type TouchEvent as ReactTouchEvent, useEffect, useState } from 'react';
import { type DrawerProps, edgeSwipeWidth } from './drawerProps';
import { OnDemandModule, useOnDemandModule, usePrefetchWhenIdle } from './onDemandModule';

const drawerView = new OnDemandModule('drawer', () => import('./AppDrawerView'));

/** Where the finger that first touched the edge went down. */
interface FirstTouch {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
  readonly pageX: number;
  readonly pageY: number;
}

/**
 * The app drawer, loaded and mounted only once it is first wanted: a touch at the screen edge or the
 * button (its code is fetched ahead when the page is idle, so that is rarely a wait). Until then a
 * bare strip stands where its swipe area will be. The touch that lands there is handed on to the
 * drawer's swipe area once that is mounted, and the strip stays under the finger until it lifts (the
 * touch's later events go to the element it began on), so the first edge swipe opens the drawer like
 * any later one.
 */
export function DrawerOnDemand({ drawer, open, onOpen, onClose }: DrawerProps) {
  const theme = useTheme();
  const [wanted, setWanted] = useState(false);
  // The drawer opens only after it has been drawn closed once, so that it slides in.
  const [drawnClosed, setDrawnClosed] = useState(false);
  const [firstTouch, setFirstTouch] = useState<FirstTouch | undefined>();
  const [touching, setTouching] = useState(false);
  const [swipeArea, setSwipeArea] = useState<HTMLElement | null>(null);
  if (open && !wanted) setWanted(true);

  usePrefetchWhenIdle(drawerView);
  // Without its code there is no drawer to show: the next touch or press asks again.
  const DrawerView = useOnDemandModule(drawerView, wanted, () => {
    setWanted(false);
    setFirstTouch(undefined);
    onClose();
  })?.AppDrawerView;
  const shown = wanted && DrawerView !== undefined;

  useEffect(() => {
    if (shown) setDrawnClosed(true);
  }, [shown]);

  useEffect(() => {
    if (!swipeArea || !firstTouch) return;
    setFirstTouch(undefined);
    const { identifier, ...point } = firstTouch;
    swipeArea.dispatchEvent(
      new TouchEvent('touchstart', {
        bubbles: true,
        cancelable: true,
        touches: [new Touch({ identifier, target: swipeArea, ...point })],
      }),
    );
  }, [swipeArea, firstTouch]);

  const onStripTouchStart = (event: ReactTouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    const { identifier, clientX, clientY, screenX, screenY, pageX, pageY } = touch;
    setFirstTouch({ identifier, clientX, clientY, screenX, screenY, pageX, pageY });
    setTouching(true);
    setWanted(true);
  };
  const onStripTouchEnd = (event: ReactTouchEvent) => {
    if (event.touches.length > 0) return;
    setTouching(false);
    // A touch that ended before the drawer arrived is not handed on: it would start a swipe that
    // never ends.
    setFirstTouch(undefined);
  };

  return (
    <>
      {(!shown || touching) && (
        <Box
          aria-hidden
          onTouchStart={onStripTouchStart}
          onTouchEnd={onStripTouchEnd}
          onTouchCancel={onStripTouchEnd}
          sx={{
            position: 'fixed',
            top: 0,
            bottom: 0,
            left: 0,
            width: edgeSwipeWidth,
            zIndex: theme.zIndex.drawer - 1,
          }}
        />
      )}
      {shown && (
        <DrawerView
          drawer={drawer}
          open={open && drawnClosed}
          onOpen={onOpen}
          onClose={onClose}
          swipeAreaRef={setSwipeArea}
        />
      )}
    </>
  );
}
