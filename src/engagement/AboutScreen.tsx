import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import type { AboutScreenDefinition, ScreenEntry } from '../app/definition/records';
import { launchExternally } from '../app/external/launchExternally';
import { privacyPolicyRouteOf } from '../app/navigation/aboutRoute';
import { useAppDefinition, useAppServices, useRouteNavigator } from '../app/root/appContext';
import { ScreenFrame } from '../frame/ScreenFrame';
import { aboutScreenFrame, versionLine } from './aboutFrames';
import { ScrollViewWithBar } from './ScrollViewWithBar';

const veil = 'rgba(0, 0, 0, 0.45)';

/** Who made the app and which version it is, the developer's page and the privacy policy. */
export default function AboutScreen({ entry }: { entry: ScreenEntry<AboutScreenDefinition> }) {
  const about = entry.screen;
  const frame = useMemo(() => aboutScreenFrame(about), [about]);
  return (
    <ScreenFrame screen={frame}>
      <AboutBody about={about} />
    </ScreenFrame>
  );
}

function AboutBody({ about }: { about: AboutScreenDefinition }) {
  const definition = useAppDefinition();
  const { platform } = useAppServices();
  const routeNavigator = useRouteNavigator();
  const onSurface = useTheme().app.colourScheme.onSurface;
  const text = { color: onSurface };

  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: about.backgroundImage ? veil : undefined }}>
      <ScrollViewWithBar colour={onSurface} testId="about-scroll">
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            paddingInline: '16px',
          }}
        >
          <Space height={32} />
          <Typography variant="overline" component="p" sx={text}>
            {versionLine(definition)}
          </Typography>
          <Space height={24} />
          <Typography variant="h4" component="h2" sx={text}>
            {definition.title}
          </Typography>
          <Space height={4} />
          <Typography variant="h5" component="p" sx={text}>
            {about.developerName}
          </Typography>
          <Flexible weight={1} />
          <Space height={8} />
          <Button
            variant="outlined"
            onClick={() => void launchExternally(platform.urlLauncher, about.developerPageUrl)}
            sx={{
              color: onSurface,
              border: `1px solid ${onSurface}`,
              backgroundColor: veil,
              padding: '20px 40px',
              textTransform: 'none',
              '&:hover': { border: `1px solid ${onSurface}`, backgroundColor: veil },
            }}
          >
            DEVELOPER'S PAGE (AD)
          </Button>
          <Space height={16} />
          <Typography variant="body2" sx={text}>
            {about.privacyNotice}
          </Typography>
          <Space height={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Space height={8} />
          <Button
            variant="text"
            onClick={() => routeNavigator.push(privacyPolicyRouteOf(about.route))}
            sx={{ color: onSurface, textTransform: 'none' }}
          >
            <Typography variant="subtitle1" component="span" sx={{ ...text, textDecoration: 'underline' }}>
              Terms & Conditions
            </Typography>
          </Button>
          <Space height={20} />
          <Space height={10} />
        </Box>
      </ScrollViewWithBar>
    </Box>
  );
}

function Space({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

function Flexible({ weight }: { weight: number }) {
  return <Box aria-hidden sx={{ flexGrow: weight, flexBasis: 0 }} />;
}
