import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { Glyph } from '../../app/definition/records';

// The app-bar action icons by their code point in the app's copy of the Material icon set.
const materialIcons = new Map<number, ComponentType<SvgIconProps>>([[0xe33d, InfoOutlined]]);

export function MenuActionIcon({ glyph, size }: { glyph: Glyph; size: number }) {
  const Icon = materialIcons.get(glyph.codePoint);
  return Icon ? <Icon sx={{ fontSize: size }} /> : null;
}
