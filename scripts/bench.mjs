// `npm run bench`: times the proof stamp (decode, band, three lines, JPEG at quality 88) on a
// 1920×1440 photo, with the app's own stamping code running on Skia's CanvasKit build in Node.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const runs = Number(process.env.BENCH_RUNS ?? 10);

// The stamping module imports only types, so plain transpiling makes it runnable here.
const ts = require('typescript');
const source = readFileSync(path.join(root, 'src/services/photo_stamp.ts'), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});
const dir = mkdtempSync(path.join(os.tmpdir(), 'halv-bench-'));
const modulePath = path.join(dir, 'photo_stamp.mjs');
writeFileSync(modulePath, outputText);
const { stampPhoto } = await import(pathToFileURL(modulePath).href);
rmSync(dir, { recursive: true, force: true });

// The full CanvasKit build: the default one cannot encode JPEG.
const CanvasKit = await require('canvaskit-wasm/full')();
const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web');
const Skia = JsiSkApi(CanvasKit);
const { ImageFormat } = require('@shopify/react-native-skia/lib/commonjs/skia/types');
const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(
  Skia.Data.fromBytes(
    new Uint8Array(readFileSync(path.join(root, 'assets/fonts/LiberationSans-Regular.ttf'))),
  ),
);

/** A camera-like 1920×1440 JPEG: gradients and many small shapes, so it does not compress to nothing. */
function photo(width, height) {
  const surface = Skia.Surface.Make(width, height);
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  for (let y = 0; y < height; y += 4) {
    paint.setColor(Skia.Color(`rgb(${100 + ((y * 3) % 120)}, ${140 + (y % 90)}, ${200 - (y % 70)})`));
    canvas.drawRect(Skia.XYWHRect(0, y, width, 4), paint);
  }
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 4000; i += 1) {
    paint.setColor(
      Skia.Color(
        `rgb(${Math.floor(random() * 255)}, ${Math.floor(random() * 255)}, ${Math.floor(random() * 255)})`,
      ),
    );
    canvas.drawCircle(random() * width, random() * height, 2 + random() * 14, paint);
  }
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.JPEG, 85);
}

const input = photo(1920, 1440);
const lines = ['Paris, Île-de-France, France', '48.85837,2.29448  (GMT+1:00 (CET))', '2025-03-14 09:26:53'];
stampPhoto(Skia, input, lines, typeface); // warm-up

const times = [];
let output = null;
for (let i = 0; i < runs; i += 1) {
  const start = process.hrtime.bigint();
  output = stampPhoto(Skia, input, lines, typeface);
  times.push(Number(process.hrtime.bigint() - start) / 1e6);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
console.log(
  `Stamping a 1920×1440 JPEG (${(input.length / 1024).toFixed(0)} KiB in, ${(output.length / 1024).toFixed(0)} KiB out), ${runs} runs:`,
);
console.log(
  `  median ${median.toFixed(1)} ms, mean ${mean.toFixed(1)} ms, fastest ${times[0].toFixed(1)} ms, slowest ${times[times.length - 1].toFixed(1)} ms`,
);
