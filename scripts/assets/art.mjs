// The app's pictures as SVG: flat, rounded shapes in the app's own colours, calm enough for a
// children's app and simple enough to compress to a few tens of kilobytes.

export const colours = {
  white: '#FFFFFF',
  blue: '#265795',
  blueDark: '#1E4478',
  night: '#163459',
  sky: '#B5DAEA',
  skyLight: '#DCEEF5',
  mint: '#F1F7F5',
  green: '#206150',
  greenDark: '#15473A',
  greenLight: '#3F8A72',
  gold: '#F6C453',
  goldSoft: '#FBE3A1',
  peach: '#F4B79A',
};

const arabic = "font-family='Noto Naskh Arabic' font-weight='700'";
const latin = "font-family='Lato' font-weight='700'";

export function escapeXml(text) {
  return text.replace(/[&<>'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** `scale` sets the output size relative to the drawing's own coordinates. */
function svg(width, height, body, defs = '', scale = 1) {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width * scale}' height='${height * scale}' viewBox='0 0 ${width} ${height}'><defs>${defs}</defs>${body}</svg>`;
}

function verticalGradient(id, stops) {
  const s = stops.map(([offset, colour]) => `<stop offset='${offset}' stop-color='${colour}'/>`).join('');
  return `<linearGradient id='${id}' x1='0' y1='0' x2='0' y2='1'>${s}</linearGradient>`;
}

/** A five-pointed star with rounded tips. */
export function star(cx, cy, r, fill, rotation = 0) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.48;
    const a = ((rotation - 90 + i * 36) * Math.PI) / 180;
    points.push(`${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`);
  }
  const round = (r * 0.18).toFixed(1);
  return `<polygon points='${points.join(' ')}' fill='${fill}' stroke='${fill}' stroke-width='${round}' stroke-linejoin='round'/>`;
}

/** A four-pointed twinkle, lighter than a star for distant sparkles. */
function twinkle(cx, cy, r, fill) {
  const q = r * 0.22;
  return `<path d='M${cx} ${cy - r} Q${cx + q} ${cy - q} ${cx + r} ${cy} Q${cx + q} ${cy + q} ${cx} ${cy + r} Q${cx - q} ${cy + q} ${cx - r} ${cy} Q${cx - q} ${cy - q} ${cx} ${cy - r}Z' fill='${fill}'/>`;
}

/** A crescent cut from a disc by a second, offset disc. */
export function crescent(id, cx, cy, r, fill, offset = 0.38) {
  return `<mask id='${id}'><rect x='${cx - r - 2}' y='${cy - r - 2}' width='${2 * r + 4}' height='${2 * r + 4}' fill='#fff'/><circle cx='${cx + r * offset}' cy='${cy - r * offset * 0.55}' r='${r * 0.86}' fill='#000'/></mask><circle cx='${cx}' cy='${cy}' r='${r}' fill='${fill}' mask='url(#${id})'/>`;
}

/** An eight-pointed star of two squares, the frame of a surah number. */
export function octagram(cx, cy, r, fill, stroke, strokeWidth) {
  const square = (angle) =>
    `<rect x='${cx - r}' y='${cy - r}' width='${2 * r}' height='${2 * r}' rx='${r * 0.12}' transform='rotate(${angle} ${cx} ${cy})' fill='${fill}' stroke='${stroke}' stroke-width='${strokeWidth}' stroke-linejoin='round'/>`;
  return `${square(0)}${square(45)}`;
}

function cloud(x, y, s, fill) {
  return `<g fill='${fill}'><circle cx='${x}' cy='${y}' r='${22 * s}'/><circle cx='${x + 26 * s}' cy='${y - 12 * s}' r='${28 * s}'/><circle cx='${x + 56 * s}' cy='${y}' r='${22 * s}'/><rect x='${x}' y='${y}' width='${56 * s}' height='${22 * s}'/></g>`;
}

/** Two rolling hills across the bottom. */
function hills(width, height, top, back, front) {
  const h = height - top;
  return `<path d='M0 ${top + h * 0.35} Q${width * 0.3} ${top - h * 0.1} ${width * 0.62} ${top + h * 0.3} T${width} ${top + h * 0.2} V${height} H0Z' fill='${back}'/><path d='M0 ${top + h * 0.62} Q${width * 0.42} ${top + h * 0.2} ${width} ${top + h * 0.55} V${height} H0Z' fill='${front}'/>`;
}

/** A small mosque silhouette standing on y = base. */
function mosque(x, base, s, fill) {
  const w = 120 * s;
  const domeR = 34 * s;
  return `<g fill='${fill}'>
    <rect x='${x}' y='${base - 46 * s}' width='${w}' height='${46 * s}'/>
    <path d='M${x + w / 2 - domeR} ${base - 46 * s} A${domeR} ${domeR} 0 0 1 ${x + w / 2 + domeR} ${base - 46 * s}Z'/>
    <path d='M${x + w / 2} ${base - 46 * s - domeR - 14 * s} l${4 * s} ${14 * s} h${-8 * s}Z'/>
    <rect x='${x - 16 * s}' y='${base - 100 * s}' width='${12 * s}' height='${100 * s}' rx='${3 * s}'/>
    <path d='M${x - 18 * s} ${base - 100 * s} L${x - 10 * s} ${base - 122 * s} L${x - 2 * s} ${base - 100 * s}Z'/>
    <rect x='${x + w + 4 * s}' y='${base - 100 * s}' width='${12 * s}' height='${100 * s}' rx='${3 * s}'/>
    <path d='M${x + w + 2 * s} ${base - 100 * s} L${x + w + 10 * s} ${base - 122 * s} L${x + w + 18 * s} ${base - 100 * s}Z'/>
  </g>`;
}

/** An open book resting on a folding stand; (cx, cy) is the middle of its spine. */
function bookOnStand(
  cx,
  cy,
  s,
  { page = colours.mint, edge = colours.gold, lines = colours.sky, stand = colours.peach } = {},
) {
  const w = 130 * s;
  const h = 92 * s;
  const pageShape = (dir) =>
    `<path d='M${cx} ${cy} Q${cx + dir * w * 0.5} ${cy - 22 * s} ${cx + dir * w} ${cy - 6 * s} V${cy + h - 6 * s} Q${cx + dir * w * 0.5} ${cy + h - 22 * s} ${cx} ${cy + h}Z' fill='${page}' stroke='${edge}' stroke-width='${6 * s}' stroke-linejoin='round'/>`;
  const textLines = [];
  for (let i = 0; i < 4; i++) {
    const y = cy + 18 * s + i * 16 * s;
    for (const dir of [-1, 1]) {
      const x1 = cx + dir * 18 * s;
      const x2 = cx + dir * (w - 18 * s);
      textLines.push(
        `<path d='M${x1} ${y} Q${(x1 + x2) / 2} ${y - 12 * s} ${x2} ${y - 4 * s}' stroke='${lines}' stroke-width='${5 * s}' stroke-linecap='round' fill='none'/>`,
      );
    }
  }
  const legs = `<path d='M${cx - w * 0.8} ${cy + h + 50 * s} L${cx + w * 0.55} ${cy + h - 10 * s} M${cx + w * 0.8} ${cy + h + 50 * s} L${cx - w * 0.55} ${cy + h - 10 * s}' stroke='${stand}' stroke-width='${16 * s}' stroke-linecap='round'/>`;
  return `${legs}${pageShape(-1)}${pageShape(1)}${textLines.join('')}`;
}

function scatter(items) {
  return items
    .map(([x, y, r, fill, kind]) => (kind === 't' ? twinkle(x, y, r, fill) : star(x, y, r, fill, x % 30)))
    .join('');
}

// ----- pictures -----

/** Dashboard background: a soft day sky; the grid of tiles covers most of it. */
export function dashboardBackground() {
  const W = 540;
  const H = 1110;
  const body = `<rect width='${W}' height='${H}' fill='url(#g)'/>
    ${cloud(60, 210, 1.3, colours.white)}${cloud(360, 420, 1.0, colours.white)}${cloud(120, 690, 0.9, colours.white)}
    ${scatter([
      [430, 150, 14, colours.gold],
      [480, 260, 8, colours.white, 't'],
      [70, 480, 10, colours.gold],
      [470, 610, 12, colours.white, 't'],
      [260, 860, 9, colours.gold],
    ])}
    ${hills(W, H, 900, colours.greenLight, colours.green)}`;
  return svg(
    W,
    H,
    body,
    verticalGradient('g', [
      [0, colours.skyLight],
      [0.55, colours.sky],
      [1, '#9FCBE0'],
    ]),
    4 / 3,
  );
}

/** Player background: a calm night sky with a crescent; the player's controls sit on top. */
export function playerBackground() {
  const W = 540;
  const H = 1110;
  const body = `<rect width='${W}' height='${H}' fill='url(#g)'/>
    ${crescent('moon', 380, 210, 70, colours.gold)}
    ${scatter([
      [90, 140, 12, colours.goldSoft],
      [200, 90, 7, colours.white, 't'],
      [160, 300, 9, colours.white, 't'],
      [470, 380, 8, colours.goldSoft],
      [60, 470, 7, colours.white, 't'],
      [290, 520, 10, colours.goldSoft],
      [450, 640, 6, colours.white, 't'],
      [110, 720, 8, colours.white, 't'],
    ])}
    ${mosque(210, 1000, 1.1, colours.greenDark)}
    ${hills(W, H, 960, colours.green, colours.greenDark)}`;
  return svg(
    W,
    H,
    body,
    verticalGradient('g', [
      [0, colours.night],
      [0.6, colours.blue],
      [1, colours.green],
    ]),
    4 / 3,
  );
}

/** Drawer header: the drawer draws its title and subtitle over the lower left. */
export function drawerHeader() {
  const W = 608;
  const H = 336;
  const body = `<rect width='${W}' height='${H}' fill='url(#g)'/>
    ${crescent('moon', 500, 92, 48, colours.gold)}
    ${scatter([
      [400, 60, 9, colours.goldSoft],
      [560, 190, 7, colours.white, 't'],
      [330, 130, 6, colours.white, 't'],
      [60, 50, 7, colours.white, 't'],
      [190, 40, 6, colours.goldSoft],
    ])}
    ${mosque(452, 336, 0.9, colours.greenDark)}`;
  return svg(
    W,
    H,
    body,
    verticalGradient('g', [
      [0, colours.greenLight],
      [1, colours.green],
    ]),
  );
}

/** The audio player tile: its own title and subtitle are drawn invisible, so the art carries them. */
export function playerTile() {
  const S = 600;
  const body = `<rect width='${S}' height='${S}' fill='${colours.blue}'/>
    ${crescent('moon', 528, 66, 38, colours.gold)}
    ${scatter([
      [70, 70, 14, colours.goldSoft],
      [150, 160, 8, colours.white, 't'],
      [420, 40, 8, colours.white, 't'],
      [550, 250, 10, colours.goldSoft],
      [45, 270, 8, colours.white, 't'],
    ])}
    <text x='${S / 2}' y='196' text-anchor='middle' ${arabic} font-size='124' fill='${colours.white}'>جزء عم</text>
    ${hills(S, S, 430, colours.greenLight, colours.green)}
    ${bookOnStand(S / 2, 292, 1.05)}
    <text x='${S / 2}' y='566' text-anchor='middle' ${latin} font-size='50' fill='${colours.white}'>Juz Amma for Kids</text>`;
  return svg(S, S, body, '', 7 / 6);
}

/** The archive tile: an open book under a hanging lantern; its caption band covers the lower part. */
export function archiveTile() {
  const S = 600;
  const lantern = `<g>
      <path d='M150 0 V70' stroke='${colours.goldSoft}' stroke-width='5'/>
      <path d='M118 88 Q150 60 182 88 Z' fill='${colours.gold}'/>
      <rect x='118' y='88' width='64' height='90' rx='18' fill='${colours.goldSoft}' stroke='${colours.gold}' stroke-width='8'/>
      <circle cx='150' cy='133' r='18' fill='${colours.gold}'/>
      <path d='M126 178 H174 L160 196 H140Z' fill='${colours.gold}'/>
    </g>`;
  const body = `<rect width='${S}' height='${S}' fill='url(#g)'/>
    <circle cx='150' cy='133' r='70' fill='${colours.goldSoft}' opacity='0.35'/>
    ${lantern}
    ${scatter([
      [470, 70, 12, colours.goldSoft],
      [540, 160, 8, colours.white, 't'],
      [380, 130, 7, colours.white, 't'],
    ])}
    ${bookOnStand(S / 2, 196, 1.3, { lines: colours.green })}
    <rect y='${S * 0.68}' width='${S}' height='${S * 0.32}' fill='${colours.greenDark}'/>`;
  return svg(
    S,
    S,
    body,
    verticalGradient('g', [
      [0, colours.green],
      [0.68, colours.greenLight],
    ]),
    7 / 6,
  );
}

/** The website tile: a tablet showing a page, with signal waves; lower part left plain. */
export function websiteTile() {
  const S = 600;
  const body = `<rect width='${S}' height='${S}' fill='${colours.blue}'/>
    <rect y='${S * 0.68}' width='${S}' height='${S * 0.32}' fill='${colours.blueDark}'/>
    <rect x='170' y='70' width='260' height='330' rx='34' fill='${colours.night}'/>
    <rect x='192' y='104' width='216' height='262' rx='12' fill='${colours.mint}'/>
    <rect x='212' y='124' width='176' height='36' rx='8' fill='${colours.sky}'/>
    ${[190, 222, 254, 286, 318].map((y, i) => `<rect x='${i % 2 ? 236 : 212}' y='${y}' width='${i % 2 ? 152 : 176}' height='14' rx='7' fill='${colours.green}' opacity='0.75'/>`).join('')}
    <circle cx='300' cy='386' r='8' fill='${colours.sky}'/>
    ${[40, 72, 104].map((r) => `<path d='M${470 - r * 0.7} ${150 - r * 0.7} A${r} ${r} 0 0 1 ${470 + r * 0.7} ${150 - r * 0.7}' stroke='${colours.gold}' stroke-width='14' stroke-linecap='round' fill='none' transform='rotate(45 470 150)'/>`).join('')}
    <circle cx='470' cy='150' r='12' fill='${colours.gold}' transform='rotate(45 470 150)'/>
    ${scatter([
      [80, 90, 12, colours.goldSoft],
      [110, 260, 8, colours.white, 't'],
    ])}`;
  return svg(S, S, body, '', 7 / 6);
}

/** The "Rate App" card: one big friendly star; caption band below. */
export function rateCard() {
  const S = 320;
  const body = `<rect width='${S}' height='${S}' fill='${colours.sky}'/>
    <circle cx='160' cy='112' r='92' fill='${colours.white}' opacity='0.55'/>
    ${star(160, 116, 78, colours.gold)}
    ${star(56, 56, 18, colours.white)}${star(268, 64, 14, colours.white)}${star(262, 178, 10, colours.goldSoft)}
    <rect y='${S * 0.64}' width='${S}' height='${S * 0.36}' fill='${colours.blue}'/>`;
  return svg(S, S, body, '', 1.1);
}

/** The "More Apps" card: four little app squares. */
export function moreAppsCard() {
  const S = 320;
  const square = (x, y, fill, inner) =>
    `<rect x='${x}' y='${y}' width='84' height='84' rx='22' fill='${fill}'/>${inner}`;
  const body = `<rect width='${S}' height='${S}' fill='${colours.mint}'/>
    ${square(66, 22, colours.blue, crescent('m1', 108, 64, 24, colours.gold))}
    ${square(170, 22, colours.green, star(212, 66, 26, colours.goldSoft))}
    ${square(66, 118, colours.gold, `<ellipse cx='100' cy='176' rx='13' ry='10' fill='${colours.white}'/><path d='M111 176 V136 Q120 146 132 150' stroke='${colours.white}' stroke-width='7' stroke-linecap='round' fill='none'/>`)}
    ${square(170, 118, colours.sky, `<circle cx='212' cy='160' r='22' fill='${colours.white}'/><path d='M204 148 L224 160 L204 172Z' fill='${colours.blue}'/>`)}
    <rect y='${S * 0.64}' width='${S}' height='${S * 0.36}' fill='${colours.green}'/>`;
  return svg(S, S, body, '', 1.1);
}

/** Cover of one surah: its number in an eight-pointed star and its name in Arabic and English. */
export function cover({ number, arabicName, latinName, subtitle, index }) {
  const S = 400;
  const schemes = [
    [colours.blue, colours.night, colours.gold],
    [colours.green, colours.greenDark, colours.goldSoft],
    [colours.blueDark, colours.blue, colours.sky],
    [colours.greenLight, colours.green, colours.gold],
  ];
  const [top, bottom, accent] = schemes[index % schemes.length];
  const nameSize = Math.min(78, Math.round(420 / Math.max(3, [...arabicName].length)));
  const body = `<rect width='${S}' height='${S}' fill='url(#g)'/>
    ${scatter([
      [52, 54, 9, colours.goldSoft],
      [348, 70, 7, colours.white, 't'],
      [330, 330, 8, colours.goldSoft],
      [64, 300, 6, colours.white, 't'],
    ])}
    ${octagram(200, 112, 64, 'none', accent, 8)}
    <circle cx='200' cy='112' r='56' fill='${colours.white}' opacity='0.14'/>
    <text x='200' y='${number < 100 ? 132 : 128}' text-anchor='middle' ${latin} font-size='${number < 100 ? 58 : 46}' fill='${colours.white}'>${number}</text>
    <text x='200' y='${272}' text-anchor='middle' ${arabic} font-size='${nameSize}' fill='${colours.white}'>${escapeXml(arabicName)}</text>
    <text x='200' y='330' text-anchor='middle' ${latin} font-size='28' fill='${accent}'>${escapeXml(latinName)}</text>
    <text x='200' y='366' text-anchor='middle' ${latin} font-size='20' fill='${colours.white}' opacity='0.9'>${escapeXml(subtitle)}</text>`;
  return svg(
    S,
    S,
    body,
    verticalGradient('g', [
      [0, top],
      [1, bottom],
    ]),
    1.2,
  );
}

/** App icon; `maskable` fills the whole square and keeps the art inside the central safe circle. */
export function appIcon(size, { maskable = false } = {}) {
  const k = size / 512;
  const scale = maskable ? 0.78 : 0.94;
  const art = `<g transform='translate(${256 * (1 - scale)} ${256 * (1 - scale)}) scale(${scale})'>
      ${crescent('moon', 356, 150, 70, colours.gold)}
      ${star(140, 120, 26, colours.goldSoft)}
      ${bookOnStand(256, 250, 1.55)}
    </g>`;
  const background = maskable
    ? `<rect width='512' height='512' fill='url(#g)'/>`
    : `<rect x='16' y='16' width='480' height='480' rx='104' fill='url(#g)'/>`;
  return svg(
    size,
    size,
    `<g transform='scale(${k})'>${background}${art}</g>`,
    verticalGradient('g', [
      [0, colours.blue],
      [1, colours.night],
    ]),
  );
}
