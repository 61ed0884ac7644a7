import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../app/root/appContext';
import { type ScrollThumb, scrollThumbFor, thumbsEqual } from './scrollThumb';

/**
 * A vertical scroll view whose scroll bar stays in sight. Phones draw overlay scroll bars that fade
 * out between scrolls and ignore styled ones, so the view draws its own thumb.
 */
export function ScrollViewWithBar({
  colour,
  testId,
  children,
}: {
  colour: string;
  testId: string;
  children: ReactNode;
}) {
  const { platform } = useAppServices();
  const scroller = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ScrollThumb | undefined>(undefined);
  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = scrollThumbFor(element);
    setThumb((current) => (thumbsEqual(current, next) ? current : next));
  }, []);
  // Each drawn frame may have changed the content's height; an unchanged thumb draws nothing again.
  useEffect(() => platform.userInterface.afterNextFrame(measure));

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={scroller}
        data-testid={testId}
        onScroll={measure}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <Box
          aria-hidden
          data-testid={`${testId}-thumb`}
          sx={{
            position: 'absolute',
            right: '2px',
            width: '4px',
            top: `${thumb.top * 100}%`,
            height: `${thumb.height * 100}%`,
            borderRadius: '2px',
            backgroundColor: alpha(colour, 0.6),
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
