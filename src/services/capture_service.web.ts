// Proof photos in a browser: a 2D canvas draws the same stamp, the result is a blob: URL the upload
// reads back. Browsers name no places and open no system settings.
import * as Font from 'expo-font';

import { createCaptureService } from './capture_core';
import { scaledSize, stampLayout, stampSettings } from './photo_stamp';

export { LocationDeniedException, locationMessages } from './capture_core';
export type { CapturedProof, GeoPoint, PhotoSource } from './capture_core';

const stampFamily = 'HalvessaStamp';
const stampFontAsset = require('../../assets/fonts/LiberationSans-Regular.ttf');

let fontLoad: Promise<void> | null = null;

/**
 * The catch sits inside the cached promise, so awaiting it does not reject: a failed load still
 * lets the drawing go on, and the cleared field makes the next photo load again.
 */
function loadStampFont(): Promise<void> {
  fontLoad ??= Font.loadAsync({ [stampFamily]: stampFontAsset }).catch(() => {
    fontLoad = null; // the browser's sans-serif stands in for this photo
  });
  return fontLoad;
}

/**
 * Gives null both when the uri cannot be fetched and when its bytes are no image; watermark then
 * hands back the photo unstamped.
 */
async function decode(uri: string): Promise<ImageBitmap | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    return await createImageBitmap(blob);
  } catch {
    return null;
  }
}

async function watermark(uri: string, lines: string[]): Promise<string> {
  const image = await decode(uri);
  if (image == null) return uri;
  const { width, height } = scaledSize(image.width, image.height);
  const canvas = document.createElement('canvas');
  // Setting a canvas's size clears it, so both dimensions are set before anything is drawn.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context == null) throw new Error('This browser cannot draw on a canvas');
  context.drawImage(image, 0, 0, width, height);
  // Frees the decoded pixels early; the size was read before, since a closed bitmap reports 0 by
  // 0.
  image.close();

  const layout = stampLayout(width, height, lines.length);
  // bandAlpha counts from 0 to 255 while CSS takes 0 to 1, so 51 would become 0.2.
  context.fillStyle = `rgba(0, 0, 0, ${stampSettings.bandAlpha / 255})`;
  context.fillRect(layout.band.x, layout.band.y, layout.band.width, layout.band.height);
  // Canvas text does not redraw when a font arrives late, so the load has to finish before
  // fillText.
  await loadStampFont();
  context.font = `${layout.font.size}px ${stampFamily}, Arial, sans-serif`;
  context.fillStyle = 'white';
  context.textBaseline = 'alphabetic';
  lines.forEach((line, i) => {
    const { x, top } = layout.lines[i];
    // With the alphabetic baseline, y is where the letters stand, hence the line's top plus the
    // font's base.
    context.fillText(line, x, top + layout.font.base);
  });

  const stamped = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', stampSettings.jpegQuality / 100),
  );
  if (stamped == null) throw new Error('Cannot encode the stamped photo');
  return URL.createObjectURL(stamped);
}

export const CaptureService = createCaptureService({
  watermark,
  // The same empty string the device version gives when its lookup fails.
  placeFor: async () => '',
  openLocationSettings: async () => undefined,
  openAppSettings: async () => undefined,
});
