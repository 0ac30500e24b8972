// Draws the small test photo under test/fixtures/ (a light scene, so the stamp's band shows):
// `node scripts/make_photo_fixture.mjs`.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// The full CanvasKit build: the default one cannot encode JPEG.
globalThis.CanvasKit = await require('canvaskit-wasm/full')();
const headless = require('@shopify/react-native-skia/lib/commonjs/headless');
const { Skia } = headless.getSkiaExports();
const { ImageFormat } = headless;

const width = 640;
const height = 480;
const surface = Skia.Surface.Make(width, height);
const canvas = surface.getCanvas();
const paint = Skia.Paint();
// A sky that lightens towards the ground, a sun and a wall.
for (let y = 0; y < height; y += 1) {
  const t = y / height;
  paint.setColor(Skia.Color(`rgb(${Math.round(150 + 90 * t)}, ${Math.round(190 + 50 * t)}, 250)`));
  canvas.drawRect(Skia.XYWHRect(0, y, width, 1), paint);
}
paint.setColor(Skia.Color('rgb(255, 230, 120)'));
canvas.drawCircle(500, 110, 60, paint);
paint.setColor(Skia.Color('rgb(205, 170, 140)'));
canvas.drawRect(Skia.XYWHRect(60, 220, 260, 180), paint);

const bytes = surface.makeImageSnapshot().encodeToBytes(ImageFormat.JPEG, 90);
writeFileSync('test/fixtures/photo_640x480.jpg', bytes);
console.log(`test/fixtures/photo_640x480.jpg: ${bytes.length} bytes`);
