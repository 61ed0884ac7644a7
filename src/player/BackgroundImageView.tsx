import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useMemo, useState } from 'react';
import type { BackgroundImageState } from '../audio/artwork/BackgroundImageController';
import { pictureAddress } from './pictureAddress';

/** A square of the screen width divided by 1.3, shrunk only where its 48-pixel margins would not fit. */
const squareSide = 'min(calc(100cqw / 1.3), calc(100cqw - 96px), calc(100cqh - 96px))';

/**
 * The current track's picture behind the playlist panel. Entering the loading state tells the
 * session to drop the picture it shows, through `onLoading`.
 */
export const BackgroundImageView = memo(function BackgroundImageView({
  state,
  onLoading,
}: {
  state: BackgroundImageState;
  onLoading: () => void;
}) {
  const theme = useTheme();
  useEffect(() => {
    if (state.kind === 'BackgroundImageLoading') onLoading();
  }, [state, onLoading]);

  if (state.kind === 'BackgroundImageLoading') {
    return (
      <Box
        data-testid="picture-loading"
        sx={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: 100,
          height: 100,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: theme.app.colourScheme.background,
        }}
      >
        <CircularProgress thickness={(4 * 44) / 40} aria-label="Loading picture" />
      </Box>
    );
  }
  if (state.kind !== 'BackgroundImageShown') return null;
  return <TrackPicture picture={state.picture} />;
});

function TrackPicture({ picture }: { picture: Uint8Array }) {
  const address = useMemo(() => pictureAddress(picture), [picture]);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        containerType: 'size',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          width: squareSide,
          height: squareSide,
          margin: '48px',
          borderRadius: `${useTheme().app.cardShape.radius}px`,
          overflow: 'hidden',
        }}
      >
        {/* A new picture is a new element, so that it fades in again. */}
        <FadingImage key={address} address={address} />
      </Box>
    </Box>
  );
}

function FadingImage({ address }: { address: string }) {
  const [shown, setShown] = useState(false);
  return (
    <img
      src={address}
      alt=""
      data-testid="track-picture"
      decoding="async"
      ref={(image) => {
        // A picture that decodes at once needs no fade.
        if (image?.complete && image.naturalWidth > 0) setShown(true);
      }}
      onLoad={() => setShown(true)}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        imageRendering: 'auto',
        opacity: shown ? 1 : 0,
        transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
        willChange: 'opacity',
      }}
    />
  );
}
