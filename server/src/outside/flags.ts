// Simplified national flags drawn from stripes, a disc, a cross or a canton; a country
// without one here gets a neutral rounded badge lettered with its code.
import { drawText, textWidth } from './pixel_font';
import { hexColor, Raster } from './png_image';

/**
 * Draws a country's flag, or a lettered badge when the table has no entry, as PNG or SVG. A Flag
 * describes the picture in fractions of the flag's size. flagPng asks for the colour of each pixel
 * in turn, while flagSvg writes rectangles for the stripes. Both look the code up in upper case
 * and take the badge tint from the same function, so a country without a flag has one background
 * colour in both formats.
 */
interface Flag {
  stripes: readonly string[];
  vertical?: boolean;
  /**
   * The centre is given in fractions of the width and height, but the radius in flag heights: 0.28
   * is about 11.8 of the 42 pixels.
   */
  disc?: { color: string; x: number; y: number; r: number };
  /** A cross; `x` is where its upright stands (0.5 centred, below that Nordic). */
  cross?: { color: string; x: number; width: number };
  /**
   * A block from the top left corner. With w 0.45 and h 0.54 it covers columns 0 to 28 and the
   * first 23 flag rows.
   */
  canton?: { color: string; w: number; h: number };
}

const RED = '#d52b1e';
const WHITE = '#ffffff';
const NAVY = '#012169';
const GREEN = '#009a44';
const YELLOW = '#ffcd00';

/**
 * Keys must be upper case to be found. Stripes are equally thick, so a wider band is made by
 * repeating its colour: in KP the two middle entries give red half the height.
 */
const FLAGS: Readonly<Record<string, Flag>> = {
  MN: { stripes: ['#c4272f', '#015197', '#c4272f'], vertical: true },
  US: { stripes: [RED, WHITE, RED, WHITE, RED, WHITE, RED], canton: { color: '#3c3b6e', w: 0.45, h: 0.54 } },
  EU: { stripes: ['#003399'], disc: { color: YELLOW, x: 0.5, y: 0.5, r: 0.12 } },
  JP: { stripes: [WHITE], disc: { color: '#bc002d', x: 0.5, y: 0.5, r: 0.28 } },
  CH: { stripes: [RED], cross: { color: WHITE, x: 0.5, width: 0.16 } },
  SE: { stripes: ['#006aa7'], cross: { color: '#fecc00', x: 0.36, width: 0.16 } },
  DK: { stripes: ['#c8102e'], cross: { color: WHITE, x: 0.36, width: 0.14 } },
  NO: { stripes: ['#ba0c2f'], cross: { color: NAVY, x: 0.36, width: 0.12 } },
  GB: { stripes: [NAVY], cross: { color: '#c8102e', x: 0.5, width: 0.16 } },
  BG: { stripes: [WHITE, '#00966e', '#d62612'] },
  HU: { stripes: ['#cd2a3e', WHITE, '#436f4d'] },
  EG: { stripes: ['#ce1126', WHITE, '#000000'] },
  IN: { stripes: ['#ff9933', WHITE, '#138808'], disc: { color: '#000080', x: 0.5, y: 0.5, r: 0.09 } },
  HK: { stripes: ['#de2910'], disc: { color: WHITE, x: 0.5, y: 0.5, r: 0.2 } },
  RU: { stripes: [WHITE, '#0039a6', '#d52b1e'] },
  KZ: { stripes: ['#00afca'], disc: { color: '#fec50c', x: 0.5, y: 0.45, r: 0.2 } },
  CN: { stripes: ['#de2910'], disc: { color: '#ffde00', x: 0.2, y: 0.28, r: 0.12 } },
  KR: { stripes: [WHITE], disc: { color: '#cd2e3a', x: 0.5, y: 0.5, r: 0.22 } },
  KP: { stripes: ['#024fa2', '#ed1c27', '#ed1c27', '#024fa2'] },
  CA: { stripes: [RED, WHITE, WHITE, RED], vertical: true },
  AU: { stripes: [NAVY], canton: { color: '#c8102e', w: 0.4, h: 0.45 } },
  NZ: { stripes: [NAVY], canton: { color: '#c8102e', w: 0.4, h: 0.45 } },
  CZ: { stripes: [WHITE, '#d7141a'], canton: { color: '#11457e', w: 0.4, h: 1 } },
  TW: { stripes: ['#fe0000'], canton: { color: '#000095', w: 0.5, h: 0.5 } },
  TH: { stripes: ['#a51931', WHITE, '#2d2a4a', '#2d2a4a', WHITE, '#a51931'] },
  ID: { stripes: ['#ce1126', WHITE] },
  SG: { stripes: ['#ef3340', WHITE] },
  PL: { stripes: [WHITE, '#dc143c'] },
  UA: { stripes: ['#0057b7', '#ffd700'] },
  DE: { stripes: ['#000000', '#dd0000', '#ffce00'] },
  FR: { stripes: ['#0055a4', WHITE, '#ef4135'], vertical: true },
  IT: { stripes: ['#009246', WHITE, '#ce2b37'], vertical: true },
  AT: { stripes: ['#ed2939', WHITE, '#ed2939'] },
  TR: { stripes: ['#e30a17'], disc: { color: WHITE, x: 0.4, y: 0.5, r: 0.2 } },
  VN: { stripes: ['#da251d'], disc: { color: '#ffff00', x: 0.5, y: 0.5, r: 0.22 } },
  AE: { stripes: ['#00732f', WHITE, '#000000'], canton: { color: '#ff0000', w: 0.25, h: 1 } },
  KW: { stripes: ['#007a3d', WHITE, '#ce1126'], canton: { color: '#000000', w: 0.25, h: 1 } },
  MY: {
    stripes: ['#cc0001', WHITE, '#cc0001', WHITE, '#cc0001', WHITE, '#cc0001'],
    canton: { color: '#010066', w: 0.5, h: 0.57 },
  },
  ZA: { stripes: ['#e03c31', GREEN, '#001489'] },
  NP: { stripes: ['#dc143c'], disc: { color: '#003893', x: 0.5, y: 0.5, r: 0.12 } },
  BR: { stripes: [GREEN], disc: { color: YELLOW, x: 0.5, y: 0.5, r: 0.3 } },
  BE: { stripes: ['#000000', '#fdda24', '#ef3340'], vertical: true },
  IE: { stripes: ['#169b62', WHITE, '#ff883e'], vertical: true },
  NL: { stripes: ['#ae1c28', WHITE, '#21468b'] },
  LU: { stripes: ['#ed2939', WHITE, '#00a1de'] },
  EE: { stripes: ['#0072ce', '#000000', WHITE] },
  LT: { stripes: ['#fdb913', '#006a44', '#c1272d'] },
  SY: { stripes: [RED, WHITE, '#000000'] },
  YE: { stripes: [RED, WHITE, '#000000'] },
  BY: { stripes: ['#c8313e', '#c8313e', '#4aa657'] },
  KG: { stripes: ['#e8112d'], disc: { color: '#ffef00', x: 0.5, y: 0.5, r: 0.22 } },
};

/**
 * Side of the square image in pixels, used for its height as well as its width.
 */
export const WIDTH = 64;
/**
 * Leaves a margin of 11 rows above and below. flagSvg has the 11, 42 and 64 written out, so a
 * change here must be made there too.
 */
const FLAG_HEIGHT = 42;

/** Neutral tint for a badge, stable for a code. */
function badgeColor(code: string): string {
  const palette = ['#5e9cea', '#35ba9b', '#f5b945', '#8e7cc3', '#e9716b', '#4fb0c6'];
  // Adds up the character codes, so the same code gets the same tint on every call. "QQ" gives 81
  // + 81 = 162, and 162 % 6 = 0 picks the first colour.
  const sum = [...code].reduce((total, ch) => total + ch.charCodeAt(0), 0);
  return palette[sum % palette.length] as string;
}

/** A 64×64 PNG: the flag centred with transparent margins, or a lettered badge. */
export function flagPng(code: string): Buffer {
  const upper = code.toUpperCase();
  const flag = FLAGS[upper];
  const raster = new Raster(WIDTH, WIDTH);
  if (!flag) {
    const color = hexColor(badgeColor(upper));
    const radius = 12;
    raster.each((x, y) => {
      // Moves the point to the nearest one in the square inset by the radius; only near the
      // corners does the distance then exceed 12, which rounds them. Pixel (0, 0) is measured from
      // (12, 12), and 288 > 144 leaves it transparent, while (0, 32) gives exactly 144 and is
      // painted.
      const cx = Math.min(Math.max(x, radius), WIDTH - 1 - radius);
      const cy = Math.min(Math.max(y, radius), WIDTH - 1 - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2 ? color : null;
    });
    const scale = 4;
    // The letters must come after the background, because a later write replaces the pixel.
    drawText(
      raster,
      upper,
      Math.floor((WIDTH - textWidth(upper, scale)) / 2),
      18,
      scale,
      hexColor('#ffffff'),
    );
    return raster.toPng();
  }
  const top = Math.floor((WIDTH - FLAG_HEIGHT) / 2);
  const w = WIDTH;
  const h = FLAG_HEIGHT;
  // The first shape that covers a pixel decides its colour: canton, then disc, then cross, then
  // stripes. Changing the order of these tests changes which shape lies on top.
  raster.each((x, y) => {
    if (y < top || y >= top + h) return null;
    // Position within the flag, from 0 up to but not including 1 on both axes.
    const u = x / w;
    const v = (y - top) / h;
    if (flag.canton && u < flag.canton.w && v < flag.canton.h) return hexColor(flag.canton.color);
    if (flag.disc) {
      // Horizontal distance is rescaled to flag heights by 64 / 42; without that the disc would
      // come out as an ellipse.
      const dx = (u - flag.disc.x) * (w / h);
      const dy = v - flag.disc.y;
      if (dx * dx + dy * dy <= flag.disc.r * flag.disc.r) return hexColor(flag.disc.color);
    }
    if (flag.cross) {
      const half = flag.cross.width / 2;
      // The same rescaling makes the upright as thick as the crossbar: a width of 0.16 is about
      // 6.7 pixels for both.
      const upright = Math.abs(u - flag.cross.x) * (w / h) <= half;
      if (upright || Math.abs(v - 0.5) <= half) return hexColor(flag.cross.color);
    }
    const position = flag.vertical ? u : v;
    // Row 30 of a three-stripe flag has v = 19 / 42, about 0.45, and 0.45 × 3 rounds down to
    // stripe 1. The minimum keeps the index on the last stripe at most.
    const index = Math.min(flag.stripes.length - 1, Math.floor(position * flag.stripes.length));
    return hexColor(flag.stripes[index] as string);
  });
  return raster.toPng();
}

/** The same flag as SVG: stripes only, or the lettered badge. */
export function flagSvg(code: string): string {
  const upper = code.toUpperCase();
  const flag = FLAGS[upper];
  if (!flag) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<rect width="64" height="64" rx="12" fill="${badgeColor(upper)}"/>` +
      `<text x="32" y="41" font-family="sans-serif" font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">${upper}</text></svg>`
    );
  }
  const n = flag.stripes.length;
  // The bands split 64 across or 42 down evenly. Three upright ones are about 21.33 wide and start
  // at 0, 21.33 and 42.67, all from y = 11.
  const bands = flag.stripes
    .map((color, i) =>
      flag.vertical
        ? `<rect x="${(64 / n) * i}" y="11" width="${64 / n}" height="42" fill="${color}"/>`
        : `<rect x="0" y="${11 + (42 / n) * i}" width="64" height="${42 / n}" fill="${color}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${bands}</svg>`;
}

/** A country code the flag routes accept: two letters. */
export const FLAG_CODE = /^[A-Za-z]{2}$/;
