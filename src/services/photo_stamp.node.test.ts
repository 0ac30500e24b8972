/* The stamp drawn for real with Skia's headless build, on a committed JPEG and on generated photos. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { SkImage, SkTypeface } from '@shopify/react-native-skia';

import { scaledSize, type Skia, stampFonts, stampLayout, stampPhoto } from './photo_stamp';

const root = path.join(__dirname, '..', '..');
/**
 * Filled in by beforeAll, because CanvasKit loads asynchronously. The it.each tables are built
 * earlier, so they cannot use these three variables.
 */
let skia: Skia;
let types: typeof import('@shopify/react-native-skia/lib/typescript/src/skia/types');
let typeface: SkTypeface;

beforeAll(async () => {
  // jest-expo's setup installs Expo's UTF-8-only TextDecoder; CanvasKit also decodes UTF-16.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  // The full CanvasKit build: the default one cannot encode JPEG.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (globalThis as unknown as { CanvasKit: unknown }).CanvasKit = await require('canvaskit-wasm/full')();
  // Skia's API over CanvasKit, as its headless mode builds it, without the React renderer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  skia = require('@shopify/react-native-skia/lib/commonjs/skia/web').JsiSkApi(
    (globalThis as unknown as { CanvasKit: unknown }).CanvasKit,
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  types = require('@shopify/react-native-skia/lib/commonjs/skia/types');
  const font = readFileSync(path.join(root, 'assets/fonts/LiberationSans-Regular.ttf'));
  // The factory gives null for data it cannot read as a font.
  typeface = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(new Uint8Array(font)))!;
});

function decode(bytes: Uint8Array): SkImage {
  const image = skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(bytes));
  // Throwing here makes a broken output fail at the decoding step rather than in a later pixel
  // check.
  if (image == null) throw new Error('not an image');
  return image;
}

/** Mean RGB brightness of a small square around (x, y). */
function brightness(image: SkImage, x: number, y: number, size = 4): number {
  // The square starts at (x, y) and extends right and down. Four bytes per pixel come back, and
  // the sum below skips the fourth, alpha.
  const pixels = image.readPixels(x, y, {
    width: size,
    height: size,
    colorType: types.ColorType.RGBA_8888,
    alphaType: types.AlphaType.Unpremul,
  }) as Uint8Array;
  let sum = 0;
  for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3;
  return sum / (pixels.length / 4);
}

function brightest(image: SkImage, x: number, y: number, width: number, height: number): number {
  let best = 0;
  for (let row = y; row < y + height; row += 1) {
    // Read one pixel at a time, since an average over a larger square would blur thin white
    // strokes into the dark band.
    for (let col = x; col < x + width; col += 1) best = Math.max(best, brightness(image, col, row, 1));
  }
  return best;
}

/** A plain light photo of the given size, as JPEG. */
function lightPhoto(width: number, height: number): Uint8Array {
  const surface = skia.Surface.Make(width, height)!;
  surface.getCanvas().clear(skia.Color('rgb(230, 230, 230)'));
  return surface.makeImageSnapshot().encodeToBytes(types.ImageFormat.JPEG, 95);
}

describe('stampLayout', () => {
  // The font changes between 1200 and 1201 px of width. For 1200×900 with three lines the band is
  // 20 × 3 + 16 = 76 high and starts at 824; the first line sits 8 px lower at 832, and the next
  // ones follow every 20 px.
  it.each([
    // width, height, lines, font size, band top, line tops
    [1200, 900, 3, 14, 900 - (20 * 3 + 16), [832, 852, 872]],
    [1201, 900, 3, 24, 900 - (31 * 3 + 16), [799, 830, 861]],
    [1200, 900, 2, 14, 900 - (20 * 2 + 16), [852, 872]],
    [1920, 1440, 2, 24, 1440 - (31 * 2 + 16), [1370, 1401]],
  ])('%d×%d with %d lines: %d px font, band from y = %d', (width, height, lines, size, top, tops) => {
    const layout = stampLayout(width, height, lines);
    expect(layout.font.size).toBe(size);
    expect(layout.band).toEqual({ x: 0, y: top, width, height: height - top });
    expect(layout.lines).toEqual(tops.map((t) => ({ x: 8, top: t })));
  });

  it('without a place the band holds two lines and is (L + 4) × 2 + 16 high', () => {
    const { band, font } = stampLayout(640, 480, 2);
    expect(band.height).toBe((font.lineHeight + 4) * 2 + 16);
  });

  // Skia measures ascent upwards as a negative number, so descent minus ascent is the full line
  // height and minus ascent the distance down to the baseline. Replacing the font file means
  // updating the numbers in stampFonts.
  it.each(Object.values(stampFonts))('the $size px line height and base are the bundled font’s', (font) => {
    const metrics = skia.Font(typeface, font.size).getMetrics();
    expect(Math.ceil(metrics.descent - metrics.ascent)).toBe(font.lineHeight);
    expect(Math.ceil(-metrics.ascent)).toBe(font.base);
  });
});

// Only the width is limited, to 1920: 3000×4000 shrinks by 0.64 to a height of 2560. Smaller
// pictures are not enlarged, and 1441 × 1920 / 1921 = 1440.25 becomes 1440.
describe('scaledSize', () => {
  it.each([
    [1920, 1080, 1920, 1080],
    [640, 480, 640, 480],
    [1921, 1441, 1920, 1440],
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
  ])('%d×%d becomes %d×%d', (width, height, w, h) => {
    expect(scaledSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('stampPhoto', () => {
  const lines = ['Paris, Île-de-France, France', '48.85837,2.29448  (GMT+1:00 (CET))', '2025-03-14 09:26:53'];

  it('darkens the band, writes the lines in white and keeps the rest of the fixture', () => {
    const original = readFileSync(path.join(root, 'test/fixtures/photo_640x480.jpg'));
    const stamped = stampPhoto(skia, new Uint8Array(original), lines, typeface)!;
    // A JPEG file starts with the bytes FF D8.
    expect([stamped[0], stamped[1]]).toEqual([0xff, 0xd8]); // a JPEG

    const before = decode(new Uint8Array(original));
    const after = decode(stamped);
    expect([after.width(), after.height()]).toEqual([640, 480]);
    const { band, lines: rows, font } = stampLayout(640, 480, 3);
    // Three lines in the small font: 480 - (20 × 3 + 16) = 404.
    expect(band.y).toBe(404);

    // Right of the text, inside the band: black at 140/255 over the photo.
    for (const y of [band.y + 2, band.y + 40, 480 - 6]) {
      // Black at 140/255 lets 115/255 of the photo through. A precision of -1 accepts a difference
      // below 5, which leaves room for JPEG rounding.
      expect(brightness(after, 620, y)).toBeCloseTo((brightness(before, 620, y) * 115) / 255, -1);
    }
    // Above the band the photo is untouched.
    for (const y of [10, 200, band.y - 6]) {
      // The stamped photo is encoded again, so small differences are allowed even where nothing
      // was drawn.
      expect(Math.abs(brightness(after, 620, y) - brightness(before, 620, y))).toBeLessThan(6);
    }
    // Each line has white strokes where its text starts.
    for (const row of rows) {
      // The darkened photo can reach about 115 at most, even where it was white, so a value over
      // 200 has to come from the text.
      expect(brightest(after, row.x, row.top, 60, font.lineHeight)).toBeGreaterThan(200);
    }
    // Below the last line, the band is plain.
    expect(brightest(after, 8, rows[2].top + font.lineHeight + 2, 60, 2)).toBeLessThan(160);
  });

  it('uses the large font and scales a wide photo down to 1920 px', () => {
    // 2400×1800 shrinks by 0.8 to 1920×1440, which is still wider than 1200 and so gets the large
    // font.
    const stamped = stampPhoto(skia, lightPhoto(2400, 1800), lines, typeface)!;
    const after = decode(stamped);
    expect([after.width(), after.height()]).toEqual([1920, 1440]);
    // The band is measured on the scaled picture: 31 × 3 + 16 = 109 px high, from y = 1331.
    const top = 1440 - ((27 + 4) * 3 + 16);
    expect(brightness(after, 1900, top - 4)).toBeGreaterThan(220);
    expect(brightness(after, 1900, top + 4)).toBeCloseTo((230 * 115) / 255, -1);
  });

  it('leaves a gap where the font has no glyph instead of drawing a box', () => {
    // The typeface has no glyphs for these characters. The band over this grey is about 230 × 115
    // / 255 = 104, so the white outline of a placeholder box would push the brightest pixel past
    // 160.
    const stamped = stampPhoto(skia, lightPhoto(400, 300), ['中文字符中文字符'], typeface)!;
    const after = decode(stamped);
    const { lines: rows, font } = stampLayout(400, 300, 1);
    expect(brightest(after, 8, rows[0].top, 120, font.lineHeight)).toBeLessThan(160);
  });

  // Unreadable bytes give null instead of an exception, so a caller has to check the result before
  // using it.
  it('returns null for a file that is not an image', () => {
    expect(stampPhoto(skia, new TextEncoder().encode('not a photo'), lines, typeface)).toBeNull();
  });
});
