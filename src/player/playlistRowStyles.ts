import type { Theme } from '@mui/material/styles';
import { playlistRowHeight } from './playlistRules';

/** The class names the playlist's plain elements wear; their rules hang on the panel, once. */
export const rowClass = {
  list: 'playlist-rows',
  row: 'playlist-row',
  divided: 'playlist-row-divided',
  placed: 'playlist-row-placed',
  button: 'playlist-row-button',
} as const;

/** The custom property on the list that holds its whole height, whichever rows are drawn. */
export const listExtentProperty = '--playlist-extent';

/**
 * The look of the toolkit's list, list button and one-line subtitle text, written once for the
 * panel rather than per row: a row drawn while scrolling is then two plain elements, with no
 * styles to serialise or components to run. The current row wears `aria-current`.
 *
 * A scroll step lays out every row it rewrites, so each row is as few boxes as its look allows:
 * the text sits in the button's own line (a line as tall as the row centres it), and the divider is
 * the row's background, not a box of its own.
 */
export function playlistRowRules(theme: Theme) {
  const { primaryVariant, onPrimary, onBackground } = theme.app.colourScheme;
  const current = '&[aria-current="true"]';
  return {
    [`& .${rowClass.list}`]: {
      position: 'relative',
      height: '100%',
      overflowY: 'auto',
      margin: 0,
      padding: 0,
      listStyle: 'none',
      // The rows are redrawn as it scrolls: the browser is not to shift the offset to follow one.
      overflowAnchor: 'none',
      '&::after': {
        content: '""',
        position: 'absolute',
        top: 0,
        left: 0,
        width: '1px',
        height: `var(${listExtentProperty})`,
        visibility: 'hidden',
      },
    },
    [`& .${rowClass.row}`]: { contain: 'layout style' },
    [`& .${rowClass.placed}`]: { position: 'absolute', left: 0, right: 0 },
    [`& .${rowClass.divided}`]: {
      paddingBottom: '1px',
      background: `linear-gradient(${onBackground}, ${onBackground}) no-repeat 16px 100% / calc(100% - 32px) 1px`,
    },
    [`& .${rowClass.button}`]: {
      display: 'block',
      position: 'relative',
      boxSizing: 'border-box',
      width: '100%',
      minWidth: 0,
      height: playlistRowHeight,
      margin: 0,
      padding: '0 16px',
      border: 0,
      borderRadius: 0,
      outline: 0,
      backgroundColor: 'transparent',
      color: 'inherit',
      font: 'inherit',
      ...theme.typography.subtitle1,
      lineHeight: `${playlistRowHeight}px`,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      textAlign: 'left',
      textDecoration: 'none',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      appearance: 'none',
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '&:hover': {
        backgroundColor: theme.palette.action.hover,
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      // The press shows at once, where the toolkit's button would start its ink.
      '&:active': { backgroundColor: theme.palette.action.selected },
      // Inset: the list clips its rows at its edges.
      '&:focus-visible': theme.applyFocusVisible('inset'),
      [`${current}, ${current}:hover`]: { backgroundColor: primaryVariant, color: onPrimary },
    },
  };
}
