import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useEffect, useRef } from 'react';

const rowHeight = 40;
const visibleRows = 5;
const padding = ((visibleRows - 1) / 2) * rowHeight;

/** The value a wheel at `scrollTop` stands on: the row nearest the middle, within range. */
export function wheelValueAt(scrollTop: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / rowHeight)));
}

/**
 * The value after a key press on a focused wheel, or undefined for keys the wheel ignores. As for any
 * spin button, up raises the value and down lowers it; the rows scroll along.
 */
export function wheelValueAfterKey(key: string, value: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return Math.min(count - 1, value + 1);
    case 'ArrowDown':
      return Math.max(0, value - 1);
    case 'PageUp':
      return Math.min(count - 1, value + 10);
    case 'PageDown':
      return Math.max(0, value - 10);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * One wheel of the duration picker: a list that snaps to a row, moved by touch, mouse wheel or the
 * arrow keys, and announced as a spin button with its value.
 */
export function DurationWheel({
  label,
  unit,
  count,
  value,
  onChange,
}: {
  label: string;
  unit: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const theme = useTheme();
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(value);

  // Follow a value set from outside (a key press) by scrolling to it; scrolling reports back.
  useEffect(() => {
    const element = list.current;
    if (element && wheelValueAt(element.scrollTop, count) !== value) {
      // At once: a smooth scroll would report the rows it passes and undo quick key presses.
      element.scrollTo({ top: value * rowHeight, behavior: 'instant' });
    }
  }, [value, count]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const next = wheelValueAt(element.scrollTop, count);
    if (next === shown.current) return;
    shown.current = next;
    onChange(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const next = wheelValueAfterKey(event.key, value, count);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== value) {
      shown.current = next;
      onChange(next);
    }
  };

  return (
    <Box sx={{ position: 'relative', width: 72 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: padding,
          height: rowHeight,
          borderTop: 1,
          borderBottom: 1,
          borderColor: 'divider',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={list}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          height: visibleRows * rowHeight,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehavior: 'contain',
          py: `${padding}px`,
          boxSizing: 'border-box',
          '&:focus-visible': { ...theme.applyFocusVisible('outset'), borderRadius: 1 },
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <Box
            // The rows are the wheel's own numbers, fixed for its life.
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its number
            key={index}
            aria-hidden
            sx={{
              height: rowHeight,
              lineHeight: `${rowHeight}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              typography: 'h6',
              // The sheet's colours, not the type style's own.
              color: 'inherit',
              opacity: index === value ? 1 : 0.45,
              userSelect: 'none',
            }}
          >
            {index}
          </Box>
        ))}
      </Box>
      <Box sx={{ textAlign: 'center', typography: 'caption', color: 'inherit', mt: 0.5 }} aria-hidden>
        {unit}
      </Box>
    </Box>
  );
}
