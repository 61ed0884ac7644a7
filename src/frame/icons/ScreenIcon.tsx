import { faFileArchive } from '@fortawesome/free-solid-svg-icons/faFileArchive';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faMusic } from '@fortawesome/free-solid-svg-icons/faMusic';
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh';
import type { Glyph } from '../../app/definition/records';

// The screen icons the definitions use, found by their code point in the solid icon font.
const glyphs = new Map(
  [faMusic, faFileArchive, faGlobe, faTh, faInfo].map((definition) => [
    Number.parseInt(definition.icon[3], 16),
    definition.icon,
  ]),
);

/** A solid-font screen icon; it is never mirrored, whatever the text direction. */
export function ScreenIcon({ glyph, size, colour }: { glyph: Glyph; size: number; colour: string }) {
  const icon = glyphs.get(glyph.codePoint);
  if (!icon) return null;
  const [width, height, , , path] = icon;
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill={colour}
      style={{ display: 'block' }}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
