/**
 * Makes every picture the app ships: icons, logos, backgrounds, placeholders, flags, the
 * person's portrait, the map style and the launcher/splash icons.
 *
 *   npx tsx tools/assets/make-assets.ts              # writes assets/images, assets/style, assets/*.png
 *   npx tsx tools/assets/make-assets.ts --sheet out.png   # also writes a contact sheet to check them
 *
 * Everything is drawn as SVG (icons from @tabler/icons, MIT) and rasterised with resvg, so the
 * output is the same on every machine. PNG pictures get React Native's 1x/2x/3x variants;
 * the large photographic pictures are single JPEG files sized for a 3x phone.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Taken from this script's own folder, two levels down, so the output lands in the same place
 * whatever folder the command is run from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const IMAGES = path.join(ROOT, 'assets', 'images');
const STYLE = path.join(ROOT, 'assets', 'style');
const ASSETS = path.join(ROOT, 'assets');
/**
 * Icons and fonts are read from the installed packages, so these must be installed before a run.
 */
const TABLER = path.join(ROOT, 'node_modules', '@tabler', 'icons', 'icons');
const FONTS = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'tajawal');

// The app's palette (see the theme in the app's extensions).
const C = {
  cursor: '#EBA950', // gold accent
  primary: '#752A2C', // maroon
  safeArea: '#4C1E21', // dark maroon
  gold: '#CFB99D', // pale gold borders
  guest: '#5E1914',
  grey2: '#EEEEEE',
  imageBg: '#E0E0E0',
  tabGrey: '#9E9E9E',
  white: '#FFFFFF',
  whatsapp: '#25D366',
};

/**
 * The only fonts the renderer is given, since system fonts are switched off below. Text in a
 * script that Tajawal lacks would have no other font to fall back on.
 */
const FONT_FILES = ['500Medium/Tajawal_500Medium.ttf', '700Bold/Tajawal_700Bold.ttf'].map((f) =>
  path.join(FONTS, f),
);

// ---------------------------------------------------------------------------------------------
// Rendering

function svgDoc(w: number, h: number, body: string, defs = ''): string {
  // The viewBox equals the width and height, so one drawing unit is one pixel at 1x and a larger
  // raster is only a matter of scale. Ids in `defs` hold for the whole document: fragments joined
  // in one picture need different ids.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

/**
 * Only the width is asked for; the height follows from the picture's proportions. The size
 * returned is the one really rendered, and `pngExact` reports it in its note.
 */
function rasterise(svg: string, pixelWidth: number): { png: Buffer; w: number; h: number } {
  // A 34-unit badge asked at 3x gets a width of 102 pixels. Rounding keeps a fractional width from
  // reaching the renderer.
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(pixelWidth) },
    font: {
      fontFiles: FONT_FILES,
      loadSystemFonts: false,
      defaultFontFamily: 'Tajawal',
    },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
  });
  const img = r.render();
  return { png: img.asPng(), w: img.width, h: img.height };
}

/**
 * Shared by the writers below and printed by `main` once the pictures are done, in the order in
 * which they were written.
 */
const written: { file: string; note: string }[] = [];

/**
 * Paths are kept relative to the project root, so the printed list reads the same on each machine.
 */
function record(file: string, note: string) {
  written.push({ file: path.relative(ROOT, file), note });
}

/** Writes name.png, name@2x.png and name@3x.png from one SVG drawn at its 1x size. */
async function png3(dir: string, name: string, w: number, h: number, svg: string, note: string) {
  // Each size is rendered afresh from the vector drawing instead of enlarging the 1x picture, so
  // edges stay sharp. A 28-unit tab icon gives 28, 56 and 84 pixels.
  for (const s of [1, 2, 3]) {
    const file = path.join(dir, s === 1 ? `${name}.png` : `${name}@${s}x.png`);
    const { png } = rasterise(svg, w * s);
    // The second encoding is lossless: it changes the file size, not the pixels.
    await sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
  }
  // One entry stands for the three files, under the name of the 1x picture.
  record(path.join(dir, `${name}.png`), `${note} (${w}x${h}, @2x, @3x)`);
}

/** Writes one PNG at an exact pixel size. */
async function pngExact(file: string, pixelW: number, svg: string, note: string, opaque = false) {
  // Here `pixelW` is the final width, with no 2x or 3x variants. The callers draw at the same
  // width, so one unit is one pixel.
  const { png, w, h } = rasterise(svg, pixelW);
  let img = sharp(png);
  // Flattening lays the picture on dark maroon and drops the alpha channel. It is used for the
  // launcher icon and the adaptive background, which fill their square; the other icons keep their
  // transparency.
  if (opaque) img = img.flatten({ background: C.safeArea });
  await img.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
  record(file, `${note} (${w}x${h})`);
}

/** Small deterministic random numbers, for the dither that keeps gradients free of bands. */
function prng(seed: number) {
  // The state lives in the closure, so each call of `prng` starts its own sequence and the same
  // seed repeats it exactly. The unsigned shift holds the seed to 32 bits.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the low 32 bits of the product. A plain multiplication would round large
    // products as floating-point numbers and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, and dividing by 2 to the power 32 puts it in the range
    // from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Writes one JPEG at an exact pixel size, with a faint dither against gradient banding. */
async function jpg(file: string, pixelW: number, svg: string, note: string, dither = 1.6) {
  // Rendered here and not through `rasterise`, because the dither needs the raw pixels, not an
  // encoded PNG.
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelW },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Tajawal' },
    shapeRendering: 2,
    logLevel: 'error',
  });
  const img = r.render();
  // A copy, four bytes per pixel in the order red, green, blue, alpha, which the loop below
  // changes in place.
  const px = Buffer.from(img.pixels);
  // The seed depends only on the picture's size, so a rerun gives the same noise. The splash at
  // 1242 x 2688 is seeded with 9,838,086, and the sign-in background, being as large, gets the
  // same pattern.
  const rnd = prng(pixelW * 7919 + img.height);
  for (let i = 0; i < px.length; i += 4) {
    // The sum of two random numbers less 1 lies between -1 and 1 and is mostly near 0. With the
    // default strength a pixel therefore moves by at most 1.6 levels, and small shifts are the
    // common ones.
    const n = (rnd() + rnd() - 1) * dither;
    // The three colours get the same shift, so the noise changes brightness and not hue; alpha is
    // left alone. The clamp matters because a byte buffer wraps round: 256 would be stored as 0
    // and leave a dark speck in a white area.
    for (let c = 0; c < 3; c++) px[i + c] = Math.max(0, Math.min(255, Math.round(px[i + c] + n)));
  }
  // Raw pixels carry no header, so sharp must be told their size and channel count. JPEG has no
  // transparency, hence the white ground, and 4:4:4 keeps the colour at full resolution, which
  // spares thin gold lines on maroon from smearing.
  await sharp(px, { raw: { width: img.width, height: img.height, channels: 4 } })
    .flatten({ background: C.white })
    .jpeg({ quality: 86, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toFile(file);
  record(file, `${note} (${img.width}x${img.height} px)`);
}

// ---------------------------------------------------------------------------------------------
// Tabler icons

function tablerBody(name: string, variant: 'outline' | 'filled'): string {
  // An icon name that the package does not have makes the read throw, which ends the run instead
  // of leaving a picture blank.
  const file = path.join(TABLER, variant, `${name}.svg`);
  const src = fs.readFileSync(file, 'utf8');
  // The search for ">" begins at the svg tag, so that one in a comment ahead of the tag is not
  // taken for its end.
  const start = src.indexOf('>', src.indexOf('<svg')) + 1;
  const end = src.lastIndexOf('</svg>');
  // Cutting the outer tag away also loses the stroke and fill set on it, which is why `glyph` sets
  // them again on its group. The path removed here spans the whole 24-unit grid but has neither
  // stroke nor fill, so it draws nothing.
  return src
    .slice(start, end)
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim();
}

/**
 * `variant` is outline unless given, and `stroke` is then 2. A filled icon ignores `stroke`, so
 * callers may pass one to a mixed list of icons.
 */
type GlyphOpts = {
  variant?: 'outline' | 'filled';
  color: string;
  stroke?: number; // stroke width in the icon's own 24-unit grid
  opacity?: number;
};

/** A tabler icon as an SVG group placed in the square (x, y, size). */
function glyph(name: string, x: number, y: number, size: number, o: GlyphOpts): string {
  const variant = o.variant ?? 'outline';
  const body = tablerBody(name, variant);
  // The factor scales the strokes with the shape. At size 20 a stroke of 1.8 comes out 1.5 pixels
  // wide at 1x, so small icons need a larger `stroke` to look equally heavy.
  const k = size / 24;
  // Set on the group and inherited by the paths in it, as long as a path has no paint of its own.
  const paint =
    variant === 'outline'
      ? `fill="none" stroke="${o.color}" stroke-width="${o.stroke ?? 2}" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${o.color}" stroke="none"`;
  // Tested against undefined and not for truth, so that an opacity of 0 is still written.
  const op = o.opacity !== undefined ? ` opacity="${o.opacity}"` : '';
  // The shift stands before the scale, so `x` and `y` count in the units of the surrounding
  // picture and are not multiplied by `k`.
  return `<g transform="translate(${x} ${y}) scale(${k})" ${paint}${op}>${body}</g>`;
}

/** A plain icon: the glyph filling its box (tabler's grid keeps a 2-unit margin). */
function iconSvg(name: string, size: number, o: GlyphOpts, shadow = false): string {
  // The filter area reaches 20% beyond the glyph on each side, so the blur is not cut at the
  // glyph's box. For a 22-unit player control the shadow falls 0.44 units down with a blur of
  // 0.66.
  const defs = shadow
    ? `<filter id="sh" x="-20%" y="-20%" width="140%" height="140%">` +
      `<feDropShadow dx="0" dy="${size * 0.02}" stdDeviation="${size * 0.03}" flood-color="#000" flood-opacity="0.45"/></filter>`
    : '';
  // The glyph is placed at the origin with the full size, so its centre is the centre of the box.
  const g = glyph(name, 0, 0, size, o);
  return svgDoc(size, size, shadow ? `<g filter="url(#sh)">${g}</g>` : g, defs);
}

// ---------------------------------------------------------------------------------------------
// Brand: the TR monogram, its emblem and the wordmark

const goldGradient = (id: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0.35" y2="1">` +
  `<stop offset="0" stop-color="#F6D18E"/><stop offset="0.5" stop-color="${C.cursor}"/>` +
  `<stop offset="1" stop-color="#C98B3C"/></linearGradient>`;

/**
 * The positions are fractions of the shape that is painted, so the same gradient suits a 40-unit
 * square and a map pin. Its light centre lies up and to the left, as if lit from there. The caller
 * chooses the id and must use the same one in its fill.
 */
const maroonRadial = (id: string) =>
  `<radialGradient id="${id}" cx="0.38" cy="0.3" r="0.85">` +
  `<stop offset="0" stop-color="#8E3A3C"/><stop offset="0.5" stop-color="${C.primary}"/>` +
  `<stop offset="1" stop-color="${C.safeArea}"/></radialGradient>`;

/**
 * The monogram in a 100-unit square: the T's bar runs on into the bowl of the R.
 * Drawn as strokes so it stays crisp at every size.
 */
const MONOGRAM_PATH =
  'M19 31H63A12.5 12.5 0 0 1 63 56H55 M55 31V76 M37 31V76 M62.5 56L80 76';

function monogram(cx: number, cy: number, size: number, paint: string, weight = 8.5): string {
  const k = size / 100;
  return (
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})">` +
    `<path d="${MONOGRAM_PATH}" fill="none" stroke="${paint}" stroke-width="${weight}" ` +
    `stroke-linecap="butt" stroke-linejoin="miter" transform="translate(-0.5 -2.5)"/></g>`
  );
}

/** The emblem: a double ring around the monogram. `r` is the outer radius. */
function emblem(cx: number, cy: number, r: number, paint: string, rings = true): string {
  // The ring is 4.5% of the radius, about 1.5 for the small logo's 34. The floor of 0.6 takes over
  // below a radius of about 13, where the line would become too thin to see.
  const ringW = Math.max(r * 0.045, 0.6);
  // A stroke lies half on each side of its circle, so the outer ring is drawn half its width
  // further in and its outer edge falls exactly on `r`. The inner ring is a little under half as
  // thick.
  const inner = rings
    ? `<circle cx="${cx}" cy="${cy}" r="${r - ringW / 2}" fill="none" stroke="${paint}" stroke-width="${ringW}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="none" stroke="${paint}" stroke-width="${ringW * 0.45}"/>`
    : '';
  // The square of the monogram is wider than the radius, but the letters leave margins in it and
  // so stay inside the inner ring. Without rings it keeps the same size.
  return inner + monogram(cx, cy, r * 1.32, paint);
}

/**
 * `y` is the baseline of the letters, not their middle. `tracking` is a share of the font size, so
 * the spacing keeps its look when the text is scaled.
 */
function wordmark(
  cx: number,
  y: number,
  size: number,
  paint: string,
  text = 'TAVIN ROSK',
  tracking = 0.32,
): string {
  // Letter spacing also follows the last letter: shift by half of it to stay centred.
  const ls = size * tracking;
  // At size 21 with the default tracking the gap is 6.72, and the text moves right by 3.36. `text`
  // goes into the markup as it is, so it must not hold "&" or "<".
  return (
    `<text x="${cx + ls / 2}" y="${y}" text-anchor="middle" font-family="Tajawal" font-weight="700" ` +
    `font-size="${size}" letter-spacing="${ls}" fill="${paint}">${text}</text>`
  );
}

// ---------------------------------------------------------------------------------------------
// Background pieces

/** An eight-pointed star lattice, the app's quiet ornament on maroon grounds. */
function starPattern(id: string, cell: number, color: string, width: number): string {
  // `c` is the middle of the cell, `s` the side of the star's squares and `o` their upper left
  // corner. A cell of 178 gives 89, 71.2 and 53.4.
  const c = cell / 2;
  const s = cell * 0.4;
  const o = c - s / 2;
  // Two equal squares, one turned by 45 degrees, make the star. A corner of the turned square lies
  // about 0.71 of the side from the middle, so the connecting lines start at its tips and run to
  // the cell's edge, where they meet those of the next cell. Each corner dot shows a quarter per
  // cell, and four neighbours complete it.
  return (
    `<pattern id="${id}" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse">` +
    `<g fill="none" stroke="${color}" stroke-width="${width}">` +
    `<rect x="${o}" y="${o}" width="${s}" height="${s}"/>` +
    `<rect x="${o}" y="${o}" width="${s}" height="${s}" transform="rotate(45 ${c} ${c})"/>` +
    `<path d="M0 ${c}H${c - s * 0.71} M${c + s * 0.71} ${c}H${cell} M${c} 0V${c - s * 0.71} M${c} ${c + s * 0.71}V${cell}"/>` +
    `<circle cx="0" cy="0" r="${cell * 0.06}"/><circle cx="${cell}" cy="0" r="${cell * 0.06}"/>` +
    `<circle cx="0" cy="${cell}" r="${cell * 0.06}"/><circle cx="${cell}" cy="${cell}" r="${cell * 0.06}"/>` +
    `</g></pattern>`
  );
}

/** A maroon ground: radial glow, star lattice fading in towards the edges, soft vignette. */
function maroonGround(
  w: number,
  h: number,
  o: { glowX?: number; glowY?: number; glowR?: number; cell?: number; pattern?: number } = {},
): { defs: string; body: string } {
  // The glow's place is given as shares of the width and height, and its radius as a share of
  // their mean. The ids g, p, pm, m and v are taken by this ground, so a caller adding its own
  // definitions must choose others.
  const gx = o.glowX ?? 0.5;
  const gy = o.glowY ?? 0.35;
  const gr = o.glowR ?? 0.75;
  // About seven stars fit across the picture when the caller gives no cell size.
  const cell = o.cell ?? Math.round(w / 7);
  const patternOpacity = o.pattern ?? 0.1;
  // Centre and radius in pixels, so the glow stays round on tall and wide pictures alike.
  const cx = gx * w;
  // For the splash the glow is centred at 621, 806.4 with a radius of 1572 pixels.
  const cy = gy * h;
  const r = (gr * (w + h)) / 2;
  // The mask is transparent up to a quarter of the glow's radius and then opens gradually, so the
  // lattice leaves the bright middle plain. It shares the glow's centre and radius: moving the
  // glow moves the plain area along with it. The last gradient darkens the top and bottom 30% of
  // the height.
  const defs =
    `<radialGradient id="g" cx="${cx}" cy="${cy}" r="${r}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#8A3537"/><stop offset="0.45" stop-color="${C.primary}"/>` +
    `<stop offset="1" stop-color="${C.safeArea}"/></radialGradient>` +
    starPattern('p', cell, C.gold, Math.max(1, cell * 0.012)) +
    `<radialGradient id="pm" cx="${cx}" cy="${cy}" r="${r}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0.25" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="1"/></radialGradient>` +
    `<mask id="m"><rect width="${w}" height="${h}" fill="url(#pm)"/></mask>` +
    `<linearGradient id="v" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#1E0A0B" stop-opacity="0.25"/><stop offset="0.3" stop-color="#1E0A0B" stop-opacity="0"/>` +
    `<stop offset="0.7" stop-color="#1E0A0B" stop-opacity="0"/><stop offset="1" stop-color="#1E0A0B" stop-opacity="0.35"/></linearGradient>`;
  // The order is that of painting: ground, lattice, then the vignette, which therefore darkens the
  // lattice too.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#p)" mask="url(#m)" opacity="${patternOpacity}"/>` +
    `<rect width="${w}" height="${h}" fill="url(#v)"/>`;
  return { defs, body };
}

// ---------------------------------------------------------------------------------------------
// The person's portrait: a faceless bust in a suit, drawn on a 320 x 420 grid

function portrait(withHalo: boolean): { defs: string; body: string } {
  // `TORSO` and `HEAD` are constants declared further down. That works because the first call
  // comes from `main` at the foot of the module; a call made while the module is still loading,
  // above them, would throw. The fade begins at 0.8 of the height, so the bust is solid down to
  // 336 and gone at 420.
  const defs =
    `<radialGradient id="halo" cx="160" cy="150" r="175" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${C.cursor}" stop-opacity="0.42"/>` +
    `<stop offset="0.55" stop-color="${C.cursor}" stop-opacity="0.12"/>` +
    `<stop offset="1" stop-color="${C.cursor}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="skin" x1="0" y1="0" x2="1" y2="0.3">` +
    `<stop offset="0" stop-color="#2B0F11"/><stop offset="0.7" stop-color="#3A1618"/><stop offset="1" stop-color="#4A1D20"/></linearGradient>` +
    `<linearGradient id="suit" x1="0" y1="0" x2="0.2" y2="1">` +
    `<stop offset="0" stop-color="#3A1517"/><stop offset="1" stop-color="#220C0D"/></linearGradient>` +
    `<linearGradient id="rim" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0.45" stop-color="${C.cursor}" stop-opacity="0"/><stop offset="1" stop-color="#F6D18E" stop-opacity="0.95"/></linearGradient>` +
    `<linearGradient id="shirt" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#F7F0E6"/><stop offset="1" stop-color="#D9CBB8"/></linearGradient>` +
    goldGradient('tie') +
    `<clipPath id="torso"><path d="${TORSO}"/></clipPath>` +
    `<linearGradient id="fadeG" x1="0" y1="0" x2="0" y2="420" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0.8" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
    `<mask id="fade" maskUnits="userSpaceOnUse" x="0" y="0" width="320" height="420"><rect width="320" height="420" fill="url(#fadeG)"/></mask>`;
  // Kept out of the masked group, so the fade at the foot does not touch it. Its circle reaches
  // from -15 to 335 across, a little beyond the grid, so a picture exactly 320 wide cuts its faint
  // edge.
  const halo = withHalo ? `<circle cx="160" cy="150" r="175" fill="url(#halo)"/>` : '';
  // Later shapes cover earlier ones: the head hides the top of the neck, and the jacket panels
  // hide the sides of the shirt. Moving a line therefore changes what is seen.
  const figure =
    // neck, with the shadow under the jaw
    `<path d="M139 180V246C149 257 171 257 181 246V180Z" fill="#2A0E10"/>` +
    `<path d="M139 192C151 208 169 208 181 192V212C169 226 151 226 139 212Z" fill="#1A0809" opacity="0.75"/>` +
    // ears, head and hair
    `<ellipse cx="110" cy="132" rx="7.5" ry="14" fill="url(#skin)"/>` +
    `<ellipse cx="210" cy="132" rx="7.5" ry="14" fill="url(#skin)"/>` +
    `<path d="${HEAD}" fill="url(#skin)"/>` +
    `<path d="M105 126C99 82 124 50 164 50C200 50 222 74 215 124C212 106 206 96 198 89C186 97 160 99 141 93C129 89 119 96 113 106C109 112 107 119 105 126Z" fill="#1C0809"/>` +
    // rim light along the lit side of the head and hair
    `<path d="M160 62C192 62 212 86 212 122C212 150 204 172 190 188C180 199 170 204 160 204" fill="none" stroke="url(#rim)" stroke-width="2.2"/>` +
    `<path d="M215 124C212 106 206 96 198 89" fill="none" stroke="url(#rim)" stroke-width="1.6"/>` +
    // shirt, collar and tie
    `<path d="M136 240L139 226C150 235 170 235 181 226L184 240L160 392Z" fill="url(#shirt)"/>` +
    `<path d="M139 226L160 259L146 284Z" fill="#FFFFFF"/>` +
    `<path d="M181 226L160 259L174 284Z" fill="#EFE6DA"/>` +
    `<path d="M152 259H168L165 276H155Z" fill="url(#tie)"/>` +
    `<path d="M155 276H165L173 366L160 388L147 366Z" fill="url(#tie)"/>` +
    // jacket: two front panels over the shirt, with notched lapels
    `<g clip-path="url(#torso)">` +
    `<path d="M0 230H140L160 392V420H0Z" fill="url(#suit)"/>` +
    `<path d="M320 230H180L160 392V420H320Z" fill="url(#suit)"/>` +
    `<path d="M140 236L114 296L128 302L118 324L160 392" fill="none" stroke="#5C2528" stroke-width="2"/>` +
    `<path d="M180 236L206 296L192 302L202 324L160 392" fill="none" stroke="#6A2B2E" stroke-width="2"/>` +
    `<path d="M252 336L262 420M68 336L58 420" stroke="#1A0809" stroke-width="2" opacity="0.6"/>` +
    `<path d="M220 352L227 342L232 349L238 341L242 350Z" fill="url(#tie)"/>` +
    `<path d="M216 352L246 350" stroke="#5C2528" stroke-width="2" stroke-linecap="round"/>` +
    `</g>` +
    // rim light on the lit shoulder
    `<path d="M180 238C192 272 212 288 240 298C290 316 310 356 312 420" fill="none" stroke="url(#rim)" stroke-width="2.2"/>`;
  // The foot of the bust fades out, so it melts into whatever lies below it.
  const body = halo + `<g mask="url(#fade)">${figure}</g>`;
  return { defs, body };
}

/**
 * It closes along the bottom edge and serves as the clip of the jacket, whose two panels are
 * simple shapes that run out past the shoulders. The rim light on the shoulder repeats the right
 * half of this curve, so change the two together.
 */
const TORSO =
  'M8 420C10 356 30 316 80 298C108 288 128 272 140 238L180 238C192 272 212 288 240 298C290 316 310 356 312 420Z';

/**
 * The rim light in `portrait` follows the right half of this outline with the same numbers; a
 * change here must be made there too, or the light will leave the edge.
 */
const HEAD =
  'M160 62C192 62 212 86 212 122C212 150 204 172 190 188C180 199 170 204 160 204C150 204 140 199 130 188C116 172 108 150 108 122C108 86 128 62 160 62Z';

// ---------------------------------------------------------------------------------------------
// The pictures

async function makeIcons() {
  // The pictures are made one after another, each awaited, so the printed list keeps the order of
  // the code.
  const D = IMAGES;
  const P = C.primary;
  const W = C.white;

  // Back arrows: white on the maroon action bar, also the small forward arrow on gold buttons.
  // The chevron is drawn half as large again as its grid, so it fills the small square.
  const arrow = (icon: string) =>
    svgDoc(18, 18, glyph(icon, -4.5, -4.5, 27, { color: W, stroke: 2.2 }));
  // The glyph is 27 units in an 18-unit picture, and starting at -4.5 puts its middle at 9, the
  // picture's own middle. What sticks out is empty margin of the icon's grid.
  await png3(D, 'back_arrow_en', 18, 18, arrow('chevron-left'), 'back arrow pointing left, white');
  await png3(D, 'back_arrow_ar', 18, 18, arrow('chevron-right'), 'back arrow pointing right, white');

  // Entry-row icons (on the light grey input rows) and the white sign-in buttons.
  const rows: [string, string, string][] = [
    ['email', 'mail', 'e-mail envelope, maroon'],
    ['lock', 'lock', 'padlock, maroon'],
    ['user_text', 'user', 'person, maroon'],
    ['phone', 'phone', 'telephone handset, maroon'],
    ['location', 'map-pin', 'map pin outline, maroon'],
    ['guest', 'door-enter', 'door with entering arrow (guest entry), maroon'],
  ];
  // Each row holds the file name, the Tabler icon and the note. The file name need not match the
  // icon's: "guest" is drawn from "door-enter".
  for (const [file, icon, note] of rows) {
    await png3(D, file, 20, 20, iconSvg(icon, 20, { color: P, stroke: 1.8 }), note);
  }
  // The filled variant takes its colour as a fill, so no stroke is given.
  await png3(D, 'facebook', 20, 20, iconSvg('brand-facebook', 20, { variant: 'filled', color: W }), 'Facebook "f" glyph, white (for the gold button)');

  // Language card marks, on the maroon language box.
  await png3(
    D,
    'language-checkin',
    22,
    22,
    svgDoc(
      22,
      22,
      `<circle cx="11" cy="11" r="10" fill="url(#gg)"/>` +
        `<path d="M6.6 11.3L9.6 14.2L15.4 8.2" fill="none" stroke="${W}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
      goldGradient('gg'),
    ),
    'selected mark: gold disc with white check',
  );
  // The ring has the same 22-unit box as the gold disc, so exchanging one mark for the other does
  // not shift the row. Its outer edge lies at 10.4, inside the 11 available.
  await png3(
    D,
    'language-circle',
    22,
    22,
    svgDoc(22, 22, `<circle cx="11" cy="11" r="9.6" fill="none" stroke="${C.gold}" stroke-width="1.6"/>`),
    'unselected mark: pale gold ring',
  );

  // Action-bar icons (white on maroon).
  await png3(D, 'menu', 20, 20, iconSvg('menu-2', 20, { color: W, stroke: 2 }), 'menu (three lines), white');
  // Drawn larger than the menu icon but with a lower stroke value, which brings the lines to about
  // 1.7 pixels, the same as the menu's.
  await png3(D, 'profile', 26, 26, iconSvg('user-circle', 26, { color: W, stroke: 1.6 }), 'profile (person in a circle), white');
  await png3(D, 'white_edit', 20, 20, iconSvg('pencil', 20, { color: W, stroke: 1.9 }), 'edit pencil, white');

  // Tab bar (tinted at run time: gold when selected, grey 0xFF9E9E9E otherwise).
  const tabs: [string, string, string][] = [
    ['home_grey', 'home', C.tabGrey],
    ['yellowcourse', 'school', C.cursor],
    ['books', 'books', C.tabGrey],
    ['testimonial', 'message-star', C.tabGrey],
    ['videos', 'movie', C.tabGrey],
  ];
  // The third entry is the colour in the file itself: gold for the courses icon and grey for the
  // other four.
  for (const [file, icon, color] of tabs) {
    // Used only for the printed note. A tab added to the list above needs an entry here as well,
    // or its note will read "undefined".
    const what = { home_grey: 'home', yellowcourse: 'courses (mortar board)', books: 'books', testimonial: 'testimonials (speech bubble with star)', videos: 'videos (film strip)' }[file];
    await png3(D, file, 28, 28, iconSvg(icon, 28, { color, stroke: 1.6 }), `tab icon: ${what}, ${color === C.cursor ? 'gold' : 'grey'}; tint it`);
  }

  // Side menu (14 x 14, maroon on white).
  const menu: [string, string, string][] = [
    ['user2', 'user', 'profile'],
    ['courses', 'school', 'my courses'],
    ['events', 'calendar-event', 'events'],
    ['companies', 'building-skyscraper', 'companies'],
    ['setting', 'settings', 'settings'],
    ['term_condition', 'file-text', 'terms and conditions'],
    ['privacypolicy', 'shield-lock', 'privacy policy'],
    ['aboutus', 'info-circle', 'about us'],
    ['contact_us', 'headset', 'contact us'],
    ['logout', 'logout', 'logout'],
  ];
  // At 14 units a stroke of 2 is about 1.2 pixels wide at 1x, which keeps these small icons
  // legible.
  for (const [file, icon, note] of menu) {
    await png3(D, file, 14, 14, iconSvg(icon, 14, { color: P, stroke: 2 }), `side-menu icon: ${note}, maroon`);
  }

  // Round call and WhatsApp buttons (60 x 60 on the contact page, 50 x 50 on the sales page).
  const discDefs =
    goldGradient('gd') +
    `<linearGradient id="wa" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#3BE07A"/><stop offset="1" stop-color="#1DAA54"/></linearGradient>` +
    `<radialGradient id="hl" cx="0.35" cy="0.2" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  // The fill names a gradient and the highlight is laid over it, so both must be in `discDefs`.
  // The radius of 29.5 leaves half a unit free at the edge, and the pale ring ends just inside it.
  const disc = (fill: string) =>
    `<circle cx="30" cy="30" r="29.5" fill="${fill}"/><circle cx="30" cy="30" r="29.5" fill="url(#hl)"/>` +
    `<circle cx="30" cy="30" r="28.8" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1"/>`;
  // The handset is 28 units wide and starts at 16, so its middle is at 30, that of the disc.
  await png3(D, 'call', 60, 60, svgDoc(60, 60, disc('url(#gd)') + glyph('phone', 16, 16, 28, { variant: 'filled', color: W }), discDefs), 'round call button: gold disc, white handset');
  // The same centring with other numbers: 15 plus half of 30. Both buttons get the shared
  // definitions, and the gradient that a button does not use has no effect.
  await png3(D, 'whatsapp', 60, 60, svgDoc(60, 60, disc('url(#wa)') + glyph('brand-whatsapp', 15, 15, 30, { variant: 'filled', color: W }), discDefs), 'round WhatsApp button: green disc, white chat glyph');

  // Lesson player.
  await png3(D, 'cross', 10, 10, iconSvg('x', 10, { color: W, stroke: 3 }), 'cross, white (on the gold content bar)');
  // A line of about 1.5 pixels at 1x; the bold one below comes to about 2.1. The two differ in
  // nothing else.
  await png3(D, 'drop_down', 16, 16, iconSvg('chevron-down', 16, { color: P, stroke: 2.2 }), 'chevron down, maroon (menu faces; tint for the resources chip)');
  await png3(D, 'dropdown_bold', 16, 16, iconSvg('chevron-down', 16, { color: P, stroke: 3.2 }), 'bold chevron down, maroon (topic header)');
  // The variant is given for each control, since play and pause are solid shapes while the others
  // are line drawings.
  const ctrl: [string, string, 'outline' | 'filled', string][] = [
    ['play', 'player-play', 'filled', 'play'],
    ['pause_button', 'player-pause', 'filled', 'pause'],
    ['speaker', 'volume', 'outline', 'sound on'],
    ['mute', 'volume-off', 'outline', 'sound off'],
    ['full_screen', 'arrows-maximize', 'outline', 'enter full screen'],
    ['exit', 'arrows-minimize', 'outline', 'leave full screen'],
  ];
  // The stroke applies to the outline controls only. The last argument turns on the soft shadow,
  // which keeps the white shape visible over a bright video frame.
  for (const [file, icon, variant, note] of ctrl) {
    await png3(D, file, 22, 22, iconSvg(icon, 22, { variant, color: W, stroke: 2 }, true), `player control: ${note}, white with a soft shadow`);
  }

  // Play marks over video thumbnails.
  const tri = (cx: number, cy: number, s: number, fill: string) =>
    `<path d="M${cx - s * 0.36} ${cy - s * 0.5}L${cx + s * 0.5} ${cy}L${cx - s * 0.36} ${cy + s * 0.5}Z" fill="${fill}" stroke="${fill}" stroke-width="${s * 0.12}" stroke-linejoin="round"/>`;
  // `tri` points right, from 0.36 of its size left of `cx` to half of it right. With a centre of
  // 18.2 and a size of 12 it spans 13.88 to 24.2; its weight then lies near 17.3, so it looks
  // centred on a disc whose middle is 17.
  await png3(
    D,
    'pause',
    34,
    34,
    svgDoc(
      34,
      34,
      `<circle cx="17" cy="17.6" r="16" fill="#000" opacity="0.18"/><circle cx="17" cy="17" r="16" fill="url(#gd)"/>` +
        `<circle cx="17" cy="17" r="15.4" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="1.1"/>` +
        tri(18.2, 17, 12, W),
      goldGradient('gd'),
    ),
    'play badge over the featured video: gold disc, white triangle',
  );
  // The same correction at a smaller size: a centre of 12.8 puts the triangle's weight near 12.2
  // on a disc centred at 12. The dark veil lets the white show over light thumbnails.
  await png3(
    D,
    'pause_white',
    24,
    24,
    svgDoc(
      24,
      24,
      `<circle cx="12" cy="12" r="11" fill="#000" opacity="0.32"/>` +
        `<circle cx="12" cy="12" r="10.2" fill="none" stroke="#fff" stroke-width="1.5"/>` +
        tri(12.8, 12, 8.4, W),
    ),
    'small play mark over thumbnails: white ring and triangle on a dark veil',
  );

  // Gallery pager arrows (30 x 30 over the picture).
  for (const [file, icon] of [
    ['left_arrow', 'chevron-left'],
    ['right_arrow', 'chevron-right'],
  ] as const) {
    // A chevron of 20 units starting at 5 has its middle at 15, that of the disc. The note tells
    // left from right by the icon's name, so a third arrow would be reported as "right".
    await png3(
      D,
      file,
      30,
      30,
      svgDoc(
        30,
        30,
        `<circle cx="15" cy="15" r="14.5" fill="${C.safeArea}" fill-opacity="0.78"/>` +
          `<circle cx="15" cy="15" r="14" fill="none" stroke="${C.gold}" stroke-opacity="0.8" stroke-width="1"/>` +
          glyph(icon, 5, 5, 20, { color: W, stroke: 2.4 }),
      ),
      `pager arrow ${icon === 'chevron-left' ? 'left' : 'right'}: white chevron on a dark maroon disc`,
    );
  }

  // Map marker for the shops.
  await png3(
    D,
    'location_pin',
    32,
    42,
    svgDoc(
      32,
      42,
      `<ellipse cx="16" cy="40.5" rx="5" ry="1.5" fill="#000" opacity="0.22"/>` +
        `<path d="M16 40C16 40 3 25.5 3 15.5A13 13 0 0 1 29 15.5C29 25.5 16 40 16 40Z" fill="url(#pm)" stroke="${C.safeArea}" stroke-width="1"/>` +
        `<circle cx="16" cy="15.5" r="6.6" fill="#fff"/><circle cx="16" cy="15.5" r="4.2" fill="url(#gd)"/>`,
      goldGradient('gd') + maroonRadial('pm'),
    ),
    'map marker: maroon pin with a gold centre; tip at the bottom middle',
  );
}

/**
 * Both flags are built alike: the stripes inside a rounded clip, then a shared frame and gloss on
 * top. The helpers take the size as arguments, but their ids f and gl are fixed, so one document
 * can hold one flag.
 */
async function makeFlags() {
  // The corner radius is 14% of the height, 3.36 for a height of 24. `frame` uses the same share,
  // and the two must agree for the outline to follow the cut corners.
  const clip = (w: number, h: number) =>
    `<clipPath id="f"><rect width="${w}" height="${h}" rx="${h * 0.14}"/></clipPath>`;
  // The outline is half a unit thick and inset by a quarter, so it lies wholly inside the picture.
  // It is added after the clipped group and is therefore not cut by it.
  const frame = (w: number, h: number) =>
    `<rect x="0.25" y="0.25" width="${w - 0.5}" height="${h - 0.5}" rx="${h * 0.14}" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="0.5"/>` +
    `<rect width="${w}" height="${h}" rx="${h * 0.14}" fill="url(#gl)"/>`;
  const gloss =
    `<linearGradient id="gl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/>` +
    `<stop offset="0.5" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.08"/></linearGradient>`;

  // English: a simplified Union-style flag.
  const w = 36;
  // The wide white lines go first and the narrower red ones over them. The diagonals, 4.8 under
  // 1.6, and the upright cross, 7.2 under 4, both leave a white edge of 1.6 on each side.
  const h = 24;
  const en =
    `<g clip-path="url(#f)">` +
    `<rect width="${w}" height="${h}" fill="#1F3A7A"/>` +
    `<path d="M0 0L${w} ${h}M${w} 0L0 ${h}" stroke="#fff" stroke-width="4.8"/>` +
    `<path d="M0 0L${w} ${h}M${w} 0L0 ${h}" stroke="#C8273A" stroke-width="1.6"/>` +
    `<path d="M${w / 2} 0V${h}M0 ${h / 2}H${w}" stroke="#fff" stroke-width="7.2"/>` +
    `<path d="M${w / 2} 0V${h}M0 ${h / 2}H${w}" stroke="#C8273A" stroke-width="4"/>` +
    `</g>` +
    frame(w, h);
  await png3(IMAGES, 'flag_en', w, h, svgDoc(w, h, en, clip(w, h) + gloss), 'English row flag: simplified Union-style flag, rounded');

  // Arabic: red band at the hoist and three stripes.
  const ar =
    `<g clip-path="url(#f)">` +
    `<rect width="${w}" height="${h / 3}" fill="#00843D"/>` +
    `<rect y="${h / 3}" width="${w}" height="${h / 3}" fill="#FFFFFF"/>` +
    `<rect y="${(2 * h) / 3}" width="${w}" height="${h / 3}" fill="#1A1A1A"/>` +
    `<rect width="${w / 4}" height="${h}" fill="#D0212E"/>` +
    `</g>` +
    frame(w, h);
  // The three stripes are 8 units high each. The red band is 9 wide and is drawn after them, so it
  // covers their left ends.
  await png3(IMAGES, 'ua', w, h, svgDoc(w, h, ar, clip(w, h) + gloss), 'Arabic row flag: red hoist band with green, white and black stripes, rounded');
}

async function makeLogos() {
  const D = IMAGES;

  // Circular logo of the group: maroon ground, gold emblem (shown clipped to a circle, 25-40).
  {
    // The ring has a radius of 17.6 in a square of 40, so it stays whole when the corners are cut
    // off by a circle. The ground fills the square to its corners, leaving the clipping to whoever
    // shows it.
    const s = 40;
    const body =
      `<rect width="${s}" height="${s}" fill="url(#mr)"/>` +
      monogram(s / 2, s / 2 + 0.4, s * 0.78, 'url(#gd)') +
      `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.44}" fill="none" stroke="url(#gd)" stroke-width="0.9"/>`;
    await png3(D, 'logo_group', s, s, svgDoc(s, s, body, maroonRadial('mr') + goldGradient('gd')), 'group logo: gold TR monogram on maroon, square (clip to a circle)');
  }

  // Small logo: emblem over the wordmark, gold, transparent (action bar 40 high, panel 155 x 105,
  // loading box 30 x 30).
  {
    // The emblem spans 3 to 71 from the top, and the wordmark stands on a baseline at 98, which
    // leaves room for both in a height of 105.
    const w = 155;
    const h = 105;
    // The letters are set tighter than by default, 3.6 units apart at this size. They use a
    // gradient of their own that runs sideways over the whole text and is brightest in the middle.
    const body =
      emblem(w / 2, 37, 34, 'url(#gd)') + wordmark(w / 2, 98, 18, 'url(#gd2)', 'TAVIN ROSK', 0.2);
    const defs =
      goldGradient('gd') +
      `<linearGradient id="gd2" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#D9973F"/><stop offset="0.5" stop-color="#F3C57E"/><stop offset="1" stop-color="#D9973F"/></linearGradient>`;
    await png3(D, 'logo_navigation', w, h, svgDoc(w, h, body, defs), 'small logo: gold TR emblem over "TAVIN ROSK", transparent');
  }

  // Large logo for the splash and the content pages: emblem on a maroon disc, wordmark, rule.
  {
    // The maroon disc is 3 units larger in radius than the emblem on it, so a dark rim shows
    // around the outer ring and sets the gold off from a light page.
    const w = 240;
    const h = 150;
    // The two rules run from 48 to 110 and from 130 to 192, which leaves a gap of 20 with the dot
    // in its middle. Each is solid next to the dot and fades outwards, hence two mirrored
    // gradients.
    const body =
      `<circle cx="${w / 2}" cy="50" r="47" fill="url(#mr)"/>` +
      emblem(w / 2, 50, 44, 'url(#gd)') +
      wordmark(w / 2, 128, 21, 'url(#gd2)') +
      `<rect x="${w / 2 - 72}" y="141" width="62" height="1" fill="url(#rl)"/>` +
      `<rect x="${w / 2 + 10}" y="141" width="62" height="1" fill="url(#rr)"/>` +
      `<circle cx="${w / 2}" cy="141.5" r="2" fill="${C.cursor}"/>`;
    const defs =
      maroonRadial('mr') +
      goldGradient('gd') +
      `<linearGradient id="gd2" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C98B3C"/><stop offset="0.5" stop-color="${C.cursor}"/><stop offset="1" stop-color="#C98B3C"/></linearGradient>` +
      `<linearGradient id="rl" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.cursor}" stop-opacity="0"/><stop offset="1" stop-color="${C.cursor}"/></linearGradient>` +
      `<linearGradient id="rr" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.cursor}"/><stop offset="1" stop-color="${C.cursor}" stop-opacity="0"/></linearGradient>`;
    await png3(D, 'social_logo', w, h, svgDoc(w, h, body, defs), 'large logo: gold emblem on a maroon disc over "TAVIN ROSK", transparent');
  }
}

async function makePortraits() {
  // Bust for the splash, centred above the bottom panel.
  {
    // The bust is shown at its own grid size, so it needs no scaling: one unit is one pixel at 1x.
    const p = portrait(true);
    await png3(IMAGES, 'splash_Tavin', 320, 420, svgDoc(320, 420, p.body, p.defs), "the person's portrait: faceless bust in a suit with gold tie and halo, transparent");
  }
  // The same bust placed in a full-screen frame, fitted whole over the sign-in background.
  {
    // The frame has the proportions of a phone screen and is transparent around the bust, so it
    // can lie over a background of similar shape.
    const w = 375;
    const h = 812;
    const p = portrait(true);
    // At 0.95 the bust is 304 wide, which leaves 35.5 on each side, and reaches from 34 down to
    // 433 of the 812 units. The portrait's gradients and mask are in its own units and scale with
    // the group.
    const k = 0.95;
    const body = `<g transform="translate(${(w - 320 * k) / 2} 34) scale(${k})">${p.body}</g>`;
    await png3(IMAGES, 'social_tavin', w, h, svgDoc(w, h, body, p.defs), "the person's portrait on a phone-shaped transparent frame, bust in the upper half");
  }
}

async function makeBackgrounds() {
  // Splash: full screen, glow in the upper middle where the portrait stands.
  {
    // Three times 414 x 896, written as one file with no variants.
    const w = 1242;
    const h = 2688;
    // A cell of 178 puts about seven stars across the width.
    const g = maroonGround(w, h, { glowY: 0.3, glowR: 0.8, cell: 178, pattern: 0.11 });
    await jpg(path.join(IMAGES, 'splash_background.jpg'), w, svgDoc(w, h, g.body, g.defs), 'splash background: maroon radial glow with a faint gold star lattice, full screen');
  }
  // Sign-in: the same family, warmer spotlight higher up.
  {
    // The size is that of the splash. Smaller cells and a fainter lattice make this ground quieter
    // behind the form.
    const w = 1242;
    const h = 2688;
    const g = maroonGround(w, h, { glowY: 0.22, glowR: 0.7, cell: 138, pattern: 0.09 });
    // Its measures are shares of the rectangle it paints, the upper 60% of the picture. The light
    // is therefore centred about 323 pixels from the top and is taller than it is wide.
    const spot =
      `<radialGradient id="spot" cx="0.5" cy="0.2" r="0.42"><stop offset="0" stop-color="${C.cursor}" stop-opacity="0.2"/>` +
      `<stop offset="1" stop-color="${C.cursor}" stop-opacity="0"/></radialGradient>`;
    // The spotlight is added after the ground's own layers, so the vignette does not dim it.
    await jpg(
      path.join(IMAGES, 'login_background.jpg'),
      w,
      svgDoc(w, h, g.body + `<rect width="${w}" height="${h * 0.6}" fill="url(#spot)"/>`, g.defs + spot),
      'sign-in background: maroon with a warm gold spotlight at the top and the star lattice, full screen',
    );
  }
  // Side-menu header band (box: screen width - 50, top inset + 70).
  {
    const w = 975;
    const h = 342;
    // The glow is wide for the picture's size, with a radius of about 724 pixels, so the band
    // stays maroon well out from its light spot on the left.
    const g = maroonGround(w, h, { glowX: 0.3, glowY: 0.2, glowR: 1.1, cell: 96, pattern: 0.14 });
    // Laid over the finished ground on the last 4 of the 342 rows.
    const line = `<rect y="${h - 4}" width="${w}" height="4" fill="${C.cursor}" opacity="0.7"/>`;
    await jpg(path.join(IMAGES, 'bg1.jpg'), w, svgDoc(w, h, g.body + line, g.defs), 'side-menu header band: maroon with lattice and a thin gold base line (325x114 at 1x)');
  }
  // My-courses profile panel background.
  {
    const w = 1125;
    const h = 900;
    // The glow sits below the middle, 558 pixels down.
    const g = maroonGround(w, h, { glowX: 0.5, glowY: 0.62, glowR: 0.75, cell: 120, pattern: 0.12 });
    await jpg(path.join(IMAGES, 'bg2.jpg'), w, svgDoc(w, h, g.body, g.defs), 'profile panel background: maroon glow behind the avatar with lattice (375x300 at 1x)');
  }
  // Action-bar background, 55 high across the screen (radial maroon, gold hairline at the foot).
  {
    // A screen-wide strip would squeeze a plain radial gradient flat. The transform stretches it
    // 3.4 times in height around its own middle, so the shading runs mostly towards the left and
    // right ends.
    const w = 375;
    const h = 55;
    const defs =
      `<radialGradient id="n" cx="0.5" cy="0.5" r="0.5" gradientTransform="translate(0.5 0.5) scale(1 3.4) translate(-0.5 -0.5)">` +
      `<stop offset="0" stop-color="${C.primary}"/><stop offset="0.6" stop-color="#5E2326"/><stop offset="1" stop-color="${C.safeArea}"/></radialGradient>` +
      starPattern('p', 28, C.gold, 0.5) +
      `<linearGradient id="hl" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.cursor}" stop-opacity="0"/>` +
      `<stop offset="0.5" stop-color="${C.cursor}" stop-opacity="0.75"/><stop offset="1" stop-color="${C.cursor}" stop-opacity="0"/></linearGradient>`;
    // The lattice has no mask here and is kept faint by its opacity alone. The hairline takes the
    // bottom row and fades out at both ends.
    const body =
      `<rect width="${w}" height="${h}" fill="url(#n)"/>` +
      `<rect width="${w}" height="${h}" fill="url(#p)" opacity="0.06"/>` +
      `<rect y="${h - 1}" width="${w}" height="1" fill="url(#hl)"/>`;
    await png3(IMAGES, 'navigation', w, h, svgDoc(w, h, body, defs), 'action-bar background: maroon radial glow, faint lattice, gold hairline at the bottom');
  }
}

async function makePlaceholders() {
  // Each entry holds the file name, width and height in pixels, and the note. These are single
  // JPEG files, so the sizes are final.
  const tiles: [string, number, number, string][] = [
    ['placeholder.jpg', 800, 500, 'general placeholder (books, companies, events, pages)'],
    ['placeholder_bd.jpg', 640, 488, 'book header and video items placeholder'],
    ['placeholder_c_h.jpg', 914, 514, 'course and person pictures placeholder'],
    ['placholder_t1.jpg', 686, 260, 'featured testimonial video placeholder'],
    ['placeholder_t2.jpg', 326, 232, 'testimonial video tiles placeholder'],
    ['placeholder_g3.jpg', 750, 204, 'gallery full-width low tile placeholder'],
    ['placeholder_g2.jpg', 376, 204, 'gallery half-width low tile placeholder'],
    ['placholder_g1.jpg', 376, 416, 'gallery half-width tall tile placeholder'],
  ];
  for (const [file, w, h, note] of tiles) {
    // The emblem follows the shorter side, so it fits low and tall tiles alike: a radius of 100 on
    // 800 x 500 and 40.8 on 750 x 204.
    const r = Math.min(w, h) * 0.2;
    const defs =
      `<radialGradient id="bg" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="#F2F2F2"/><stop offset="1" stop-color="${C.imageBg}"/></radialGradient>`;
    const body =
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      emblem(w / 2, h / 2, r, '#BDBDBD');
    // Half the usual dither: the gradient spans only a few light greys, and stronger noise would
    // show on such a plain surface.
    await jpg(path.join(IMAGES, file), w, svgDoc(w, h, body, defs), `${note}: light grey tile with the grey TR emblem`, 0.8);
  }

  // Avatar placeholder (profile, side menu, my courses).
  {
    // Drawn as a full square; the round shape comes from the clip where it is shown.
    const s = 130;
    const defs =
      `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3F0EC"/><stop offset="1" stop-color="#E4DED6"/></linearGradient>` +
      `<linearGradient id="fg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.gold}"/><stop offset="1" stop-color="#B9A283"/></linearGradient>` +
      `<clipPath id="sq"><rect width="${s}" height="${s}"/></clipPath>`;
    // The shoulders run down to 136, past the bottom edge at 130, so that no lower edge shows; the
    // clip cuts them. The two shapes inherit the fill, but the gradient is fitted to each one
    // separately, so the head and the shoulders both go from light to dark.
    const body =
      `<rect width="${s}" height="${s}" fill="url(#bg)"/>` +
      `<g clip-path="url(#sq)" fill="url(#fg)">` +
      `<circle cx="65" cy="52" r="22"/>` +
      `<path d="M22 136C22 104 40 84 65 84C90 84 108 104 108 136Z"/></g>`;
    await png3(IMAGES, 'user', s, s, svgDoc(s, s, body, defs), 'avatar placeholder: pale gold person on a warm light grey square (clip to a circle)');
  }
}

async function makeAppIcons() {
  // Launcher icon: maroon ground, gold emblem.
  {
    // The emblem is 660 pixels across in a picture of 1024, which keeps it clear of rounded
    // corners. The picture is written without transparency.
    const s = 1024;
    const g = maroonGround(s, s, { glowX: 0.38, glowY: 0.3, glowR: 0.9, cell: 128, pattern: 0.09 });
    const body = g.body + emblem(s / 2, s / 2, 330, 'url(#gd)');
    await pngExact(path.join(ASSETS, 'icon.png'), s, svgDoc(s, s, body, g.defs + goldGradient('gd')), 'app icon', true);
  }
  // Android adaptive icon: emblem inside the 66 % safe circle on its own layer.
  {
    // A safe circle of 66% has a radius of about 169 here, so an emblem of 142 stays whole
    // whatever shape the launcher cuts.
    const s = 512;
    await pngExact(path.join(ASSETS, 'android-icon-foreground.png'), s, svgDoc(s, s, emblem(s / 2, s / 2, 142, 'url(#gd)'), goldGradient('gd')), 'Android adaptive icon foreground: gold emblem, transparent');
    // Cells of 64 on 512 pixels match the 128 on 1024 of the launcher icon, so the lattice looks
    // equally dense on both.
    const g = maroonGround(s, s, { glowX: 0.4, glowY: 0.32, glowR: 0.9, cell: 64, pattern: 0.08 });
    await pngExact(path.join(ASSETS, 'android-icon-background.png'), s, svgDoc(s, s, g.body, g.defs), 'Android adaptive icon background: maroon glow with lattice', true);
  }
  // The emblem takes the same share of its layer as the coloured foreground: 120 of 432 against
  // 142 of 512. Android takes the shape from the transparency and colours it itself.
  {
    const s = 432;
    await pngExact(path.join(ASSETS, 'android-icon-monochrome.png'), s, svgDoc(s, s, emblem(s / 2, s / 2, 120, '#FFFFFF')), 'Android themed (monochrome) icon: white emblem, transparent');
  }
  // At this size rings would blur, so only the letters are drawn, with a heavier line: 10 units
  // instead of 8.5, which gives 3.8 pixels.
  {
    const s = 48;
    const body =
      `<rect width="${s}" height="${s}" rx="10" fill="url(#mr)"/>` + monogram(s / 2, s / 2 + 0.5, 38, 'url(#gd)', 10);
    await pngExact(path.join(ASSETS, 'favicon.png'), s, svgDoc(s, s, body, maroonRadial('mr') + goldGradient('gd')), 'favicon: gold monogram on a maroon rounded square');
  }
  // Two thirds of 1024 is a circle with a radius of about 341, so the emblem of 300 fits inside it
  // with some margin.
  {
    const s = 1024;
    // Android 12+ shows the splash icon through a circle of two thirds of its width.
    const body = emblem(s / 2, s / 2, 300, 'url(#gd)');
    await pngExact(path.join(ASSETS, 'splash-icon.png'), s, svgDoc(s, s, body, goldGradient('gd')), 'splash icon: gold emblem, transparent (for a #4C1E21 splash)');
  }
}

/**
 * Rules are applied in the order of the list, and a later one overrides an earlier one for the
 * same feature. The general entries must therefore stay ahead of the special ones: "road" before
 * "road.highway", and "poi" before "poi.business" and "poi.park".
 */
function makeMapStyle() {
  // Muted warm greys, pale gold highways, soft grey-blue water; business markers hidden so the
  // shop markers stand out.
  const style = [
    { elementType: 'geometry', stylers: [{ color: '#f5f1ed' }] },
    { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
    { elementType: 'labels.text.fill', stylers: [{ color: '#6e5a57' }] },
    { elementType: 'labels.text.stroke', stylers: [{ color: '#f8f5f2' }] },
    { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#d8c9bb' }] },
    { featureType: 'administrative.country', elementType: 'labels.text.fill', stylers: [{ color: '#752a2c' }] },
    { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: [{ color: '#5e3b3a' }] },
    { featureType: 'administrative.land_parcel', stylers: [{ visibility: 'off' }] },
    { featureType: 'administrative.neighborhood', elementType: 'labels.text.fill', stylers: [{ color: '#9a8a84' }] },
    { featureType: 'landscape.man_made', elementType: 'geometry', stylers: [{ color: '#efe9e3' }] },
    { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#f1ece4' }] },
    { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#ebe4db' }] },
    { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#9a8a84' }] },
    { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
    { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#e3e4d3' }] },
    { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#8c9278' }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
    { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#e6ddd3' }] },
    { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#8c7d77' }] },
    { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#fbf8f4' }] },
    { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#f2dcb8' }] },
    { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#e2c28f' }] },
    { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#7a5a3a' }] },
    { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#a89c96' }] },
    { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#e6ded5' }] },
    { featureType: 'transit.station', elementType: 'labels.text.fill', stylers: [{ color: '#8c7d77' }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#d3dde2' }] },
    { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#8397a1' }] },
  ];
  const file = path.join(STYLE, 'maps_style.json');
  // Written in indented form with a closing line break, so that a changed colour shows up as a
  // single changed line.
  fs.writeFileSync(file, JSON.stringify(style, null, 2) + '\n');
  record(file, 'Google Maps style: muted warm greys, pale gold highways, grey-blue water, no business icons');
}

// ---------------------------------------------------------------------------------------------
// Contact sheet: every PNG of assets/images at 3x on a light and a maroon tile, with its name

async function contactSheet(out: string) {
  // Lists what is in the folder, not what this run recorded, so a picture left from an earlier run
  // appears too. The 2x and 3x variants are left out to show each picture once, and sorting makes
  // the order independent of the file system.
  const names = fs
    .readdirSync(IMAGES)
    .filter((f) => /\.(png|jpg)$/.test(f) && !/@[23]x\./.test(f))
    .sort();
  const cell = 150;
  const cols = 8;
  // Rounded up, so a last row that is only partly filled still gets its height: 57 pictures in 8
  // columns need 8 rows.
  const rows = Math.ceil(names.length / cols);
  let body = `<rect width="${cols * cell}" height="${rows * cell}" fill="#FFFFFF"/>`;
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    // Cells are filled row by row: picture 10, counted from 0, goes to column 2 of row 1, at 300,
    // 150.
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    // The sharpest variant is taken when there is one. A JPEG name holds no ".png" and comes
    // through the replacement unchanged, so it leads to the file itself.
    const src = fs.existsSync(path.join(IMAGES, name.replace('.png', '@3x.png')))
      ? path.join(IMAGES, name.replace('.png', '@3x.png'))
      : path.join(IMAGES, name);
    const meta = await sharp(src).metadata();
    // The size may be absent from the metadata; 1 then keeps the divisions below from giving NaN.
    const mw = meta.width ?? 1;
    const mh = meta.height ?? 1;
    const box = 100;
    // Fits the picture into a box of 100 without enlarging it. The splash background shrinks to
    // about 46 x 100, while the 3x cross stays at its 30 x 30.
    const k = Math.min(box / mw, box / mh, 1);
    const w = mw * k;
    const h = mh * k;
    // JPEG pictures are turned into PNG as well, so one data type suits each image. Embedding the
    // bytes spares the renderer from having to find files.
    const data = (await sharp(src).png().toBuffer()).toString('base64');
    // White and pale pictures need the maroon tile, or they would vanish on the light one. The
    // test finds a word in any part of the name, so a short word such as "play" or "ua" also
    // catches longer names that contain it; a new white picture must be added here.
    const dark = /(back_arrow|menu|profile|white_edit|facebook|cross|play|pause_button|speaker|mute|full_screen|exit|language|ua|flag|logo_navigation|social|splash_Tavin)/.test(name);
    // The tile is inset by 4 on each side, which leaves a gap of 8 between neighbours. The picture
    // is centred in its box, and the name stands 14 above the cell's lower edge.
    body +=
      `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" rx="8" fill="${dark ? C.primary : '#F4F4F7'}"/>` +
      `<image x="${x + (cell - w) / 2}" y="${y + 10 + (box - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${data}"/>` +
      `<text x="${x + cell / 2}" y="${y + cell - 14}" text-anchor="middle" font-size="10" font-family="Tajawal" fill="${dark ? '#fff' : '#333'}">${name}</text>`;
  }
  // The width asked for equals the drawing's own, so the sheet is rendered at one pixel per unit.
  const { png } = rasterise(svgDoc(cols * cell, rows * cell, body), cols * cell);
  fs.writeFileSync(out, png);
  console.log(`contact sheet: ${out}`);
}

// ---------------------------------------------------------------------------------------------

async function main() {
  // The folders must exist before the first picture is written, since the writers do not create
  // them. Folders that are already there are left as they are.
  fs.mkdirSync(IMAGES, { recursive: true });
  fs.mkdirSync(STYLE, { recursive: true });
  await makeIcons();
  await makeFlags();
  await makeLogos();
  await makePortraits();
  await makeBackgrounds();
  await makePlaceholders();
  await makeAppIcons();
  makeMapStyle();
  // Printed only after the pictures and the map style are done, so a run that fails earlier shows
  // the error without this list. Paths shorter than 40 characters are padded to line the notes up;
  // longer ones are not cut.
  for (const { file, note } of written) console.log(`${file.padEnd(40)} ${note}`);
  // A missing flag gives -1, and a flag with no path after it makes no sheet. The path is taken
  // from the current folder, unlike the other output. This step comes last because it reads the
  // finished files back.
  const i = process.argv.indexOf('--sheet');
  if (i > 0 && process.argv[i + 1]) await contactSheet(path.resolve(process.argv[i + 1]));
}

// An error in any step ends up here and sets a failing exit code, so that a calling script stops.
// Files written before the error stay on disk.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
