import Button from '@mui/material/Button';
import { launchExternally } from '../app/external/launchExternally';
import { useAppServices } from '../app/root/appContext';

/** The way out for a page the frame will not show: the browser opens it instead. */
export function OpenInBrowser({ url }: { readonly url: string }) {
  const { platform } = useAppServices();
  return (
    <Button
      variant="contained"
      onClick={() => void launchExternally(platform.urlLauncher, url)}
      sx={{ position: 'absolute', left: '50%', bottom: 24, transform: 'translateX(-50%)' }}
    >
      Open in browser
    </Button>
  );
}
