// The proof stamp: a translucent band across the bottom of a photo with lines of white text.
// Only types are imported here, so the drawing runs with whichever Skia the caller hands in
// (the device's, or the headless one in Node).
import type {
  ImageFormat,
  Skia as SkiaModule,
  SkCanvas,
  SkFont,
  SkImage,
  SkPaint,
  SkPoint,
  SkTypeface,
} from '@shopify/react-native-skia';

/** The Skia API object: the device's `Skia`, or the headless one. */
export type Skia = typeof SkiaModule;

export interface StampFont {
  /** Pixel size of the font. */
  size: number;
  /** L: the height of one line of text. */
  lineHeight: number;
  /** Height from a line's top to its baseline. */
  base: number;
}

/** Liberation Sans (Arial's metrics) at 14 and 24 px; the heights are the font's, rounded up. */
export const stampFonts = {
  small: { size: 14, lineHeight: 16, base: 13 },
  large: { size: 24, lineHeight: 27, base: 22 },
} as const satisfies Record<string, StampFont>;

export const stampSettings = {
  /** Photos wider than this take the large font. */
  smallFontMaxWidth: 1200,
  /** Photos are scaled down to at most this width. */
  maxPhotoWidth: 1920,
  pickQuality: 85,
  jpegQuality: 88,
  bandAlpha: 140,
  margin: 8,
  lineGap: 4,
  bandPadding: 16,
} as const;

export interface StampLayout {
  font: StampFont;
  band: { x: number; y: number; width: number; height: number };
  /** Left edge and top of each line, top to bottom. */
  lines: { x: number; top: number }[];
}

/** Where the band and each line go on a photo of `width` × `height` with `lineCount` lines. */
export function stampLayout(width: number, height: number, lineCount: number): StampLayout {
  const font = width <= stampSettings.smallFontMaxWidth ? stampFonts.small : stampFonts.large;
  const step = font.lineHeight + stampSettings.lineGap;
  const y = height - (step * lineCount + stampSettings.bandPadding);
  return {
    font,
    band: { x: 0, y, width, height: height - y },
    lines: Array.from({ length: lineCount }, (_, i) => ({
      x: stampSettings.margin,
      top: y + stampSettings.margin + i * step,
    })),
  };
}

/** The size a picked photo is brought to: at most the maximum width, keeping its aspect. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  if (width <= stampSettings.maxPhotoWidth) return { width, height };
  return {
    width: stampSettings.maxPhotoWidth,
    height: Math.max(1, Math.round((height * stampSettings.maxPhotoWidth) / width)),
  };
}

const JPEG = 3 as ImageFormat.JPEG;

/**
 * Decodes `photo`, scales it to the maximum width, draws the band and `lines` with `typeface`, and
 * encodes it as JPEG. Returns null when the photo cannot be decoded.
 */
export function stampPhoto(
  skia: Skia,
  photo: Uint8Array,
  lines: string[],
  typeface: SkTypeface,
): Uint8Array | null {
  const image = decode(skia, photo);
  if (image == null) return null;
  const { width, height } = scaledSize(image.width(), image.height());
  const surface = skia.Surface.Make(width, height);
  try {
    if (surface == null) throw new Error(`Cannot make a ${width}×${height} drawing surface`);
    const canvas = surface.getCanvas();
    const plain = skia.Paint();
    if (width === image.width()) {
      canvas.drawImage(image, 0, 0, plain);
    } else {
      const whole = skia.XYWHRect(0, 0, image.width(), image.height());
      canvas.drawImageRectCubic(image, whole, skia.XYWHRect(0, 0, width, height), 1 / 3, 1 / 3, plain);
    }

    const layout = stampLayout(width, height, lines.length);
    const band = skia.Paint();
    band.setColor(skia.Color('black'));
    band.setAlphaf(stampSettings.bandAlpha / 255);
    canvas.drawRect(skia.XYWHRect(layout.band.x, layout.band.y, layout.band.width, layout.band.height), band);

    const font = skia.Font(typeface, layout.font.size);
    const ink = skia.Paint();
    ink.setColor(skia.Color('white'));
    ink.setAntiAlias(true);
    lines.forEach((line, i) => {
      const { x, top } = layout.lines[i];
      drawLine(skia, canvas, font, ink, line, { x, y: top + layout.font.base }, layout.font);
    });

    const snapshot = surface.makeImageSnapshot();
    const stamped = snapshot.encodeToBytes(JPEG, stampSettings.jpegQuality);
    snapshot.dispose?.();
    if (stamped == null || stamped.length === 0) throw new Error('Cannot encode the stamped photo');
    return stamped;
  } finally {
    // Full-size bitmaps: give their memory back now rather than at the next collection.
    surface?.dispose?.();
    image.dispose?.();
  }
}

function decode(skia: Skia, photo: Uint8Array): SkImage | null {
  try {
    return skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(photo));
  } catch {
    return null;
  }
}

/** Draws one line; a character the font lacks leaves a gap of half the font's base height. */
function drawLine(
  skia: Skia,
  canvas: SkCanvas,
  font: SkFont,
  ink: SkPaint,
  text: string,
  origin: { x: number; y: number },
  metrics: StampFont,
): void {
  const glyphs = font.getGlyphIDs(text);
  const widths = font.getGlyphWidths(glyphs, ink);
  const drawn: number[] = [];
  const positions: SkPoint[] = [];
  let pen = 0;
  glyphs.forEach((glyph, i) => {
    if (glyph === 0) {
      pen += metrics.base / 2;
      return;
    }
    drawn.push(glyph);
    positions.push(skia.Point(pen, 0));
    pen += widths[i];
  });
  if (drawn.length > 0) canvas.drawGlyphs(drawn, positions, origin.x, origin.y, font, ink);
}
