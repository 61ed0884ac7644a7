import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DashboardItem } from '../app/definition/records';
import { argbToCss } from '../app/theme/argbColour';
import { textStyleCss } from '../app/theme/muiTheme';
import { assetUrl } from '../ports/assetUrl';

/**
 * One dashboard item: its picture filling a borderless card, the caption band along the bottom, and
 * the rounded border drawn over both.
 */
export function DashboardTile({
  item,
  onTap,
  eager,
}: {
  item: DashboardItem;
  onTap: () => void;
  /** The first picture the user sees loads first. */
  eager: boolean;
}) {
  const theme = useTheme();
  const { margin, shape } = item;
  const onSurface = theme.app.colourScheme.onSurface;
  const titleCss = item.titleStyle
    ? textStyleCss(item.titleStyle)
    : { ...theme.typography.h6, color: onSurface };
  const subtitleCss = item.subtitleStyle
    ? textStyleCss(item.subtitleStyle)
    : { ...theme.typography.subtitle2, color: onSurface };

  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: 'transparent',
        borderRadius: `${shape.radius}px`,
        overflow: 'hidden',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColour)}`,
          pointerEvents: 'none',
        },
        // The picture covers the action area's own ring; the border, drawn over all, carries it inside.
        '&:has(:focus-visible)::after': {
          boxShadow: `inset 0 0 0 2px ${theme.app.focusRing.line}, inset 0 0 0 4px ${theme.app.focusRing.glow}`,
        },
      }}
    >
      <CardActionArea onClick={onTap} sx={{ position: 'absolute', inset: 0 }}>
        <Box
          component="img"
          src={assetUrl(item.image)}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            backgroundColor: argbToCss(item.overlayColour),
            textAlign: 'start',
          }}
        >
          <Typography component="span" sx={{ ...titleCss, display: 'block', lineHeight: 1.15 }}>
            {item.title}
          </Typography>
          <Box sx={{ height: 2.5 }} />
          <Typography component="span" sx={{ ...subtitleCss, display: 'block', lineHeight: 1.15 }}>
            {item.subtitle}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
