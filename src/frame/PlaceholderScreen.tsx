import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ScreenDefinition } from '../app/definition/records';
import { useNavigator } from '../app/root/appContext';

/** A titled page for a screen kind whose own screen is not drawn yet. */
export function PlaceholderScreen({ screen }: { screen: ScreenDefinition }) {
  const navigator = useNavigator();
  return (
    <div style={{ height: '100%', background: '#265795' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {screen.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </div>
  );
}
