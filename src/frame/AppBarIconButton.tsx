import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';

function RoundButton(props: ButtonBaseProps) {
  return <ButtonBase centerRipple focusRipple {...props} />;
}

/**
 * The app bar's round icon button: the toolkit's icon button in the bar's own colour, without its
 * loading state, which would bring a progress indicator onto the first screen.
 */
export const AppBarIconButton = styled(RoundButton)(({ theme }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  borderRadius: '50%',
  color: 'inherit',
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': {
    backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    // A touch leaves no hover behind.
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
}));
