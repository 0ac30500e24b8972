// Draws the app's logo and icon (a house under a roof, in the emerald colours) with Skia's engine.
// Run: node scripts/make_logo.js
const fs = require('fs');
const path = require('path');

const deepGreen = '#0B6E4F';
const paleGreen = '#E6F4EF';

function drawHouse(CanvasKit, canvas, size, scale) {
  // Coordinates are fractions of the edge; `scale` shrinks the mark about the centre.
  const at = (v) => size * (0.5 + (v - 0.5) * scale);
  const fill = new CanvasKit.Paint();
  fill.setAntiAlias(true);
  fill.setColor(CanvasKit.parseColorString(paleGreen));

  const roof = new CanvasKit.Paint();
  roof.setAntiAlias(true);
  roof.setColor(CanvasKit.parseColorString(paleGreen));
  roof.setStyle(CanvasKit.PaintStyle.Stroke);
  roof.setStrokeWidth(size * 0.075 * scale);
  roof.setStrokeCap(CanvasKit.StrokeCap.Round);
  roof.setStrokeJoin(CanvasKit.StrokeJoin.Round);

  const roofPath = new CanvasKit.PathBuilder()
    .moveTo(at(0.18), at(0.5))
    .lineTo(at(0.5), at(0.22))
    .lineTo(at(0.82), at(0.5))
    .detachAndDelete();
  canvas.drawPath(roofPath, roof);

  // Chimney on the right slope.
  canvas.drawRRect(
    CanvasKit.RRectXY(CanvasKit.LTRBRect(at(0.64), at(0.25), at(0.72), at(0.4)), size * 0.015, size * 0.015),
    fill,
  );

  // Walls, with a door cut out of them.
  const rounded = (l, t, r, b, radius) =>
    new CanvasKit.PathBuilder()
      .addRRect(CanvasKit.RRectXY(CanvasKit.LTRBRect(at(l), at(t), at(r), at(b)), radius, radius))
      .detachAndDelete();
  const body = rounded(0.3, 0.45, 0.7, 0.78, size * 0.04 * scale);
  const door = rounded(0.44, 0.58, 0.56, 0.9, size * 0.05 * scale);
  const walls = CanvasKit.Path.MakeFromOp(body, door, CanvasKit.PathOp.Difference);
  canvas.drawPath(walls, fill);

  [fill, roof, roofPath, body, door, walls].forEach((object) => object.delete());
}

function render(CanvasKit, size, scale, file) {
  const surface = CanvasKit.MakeSurface(size, size);
  if (!surface) throw new Error('Could not make a drawing surface');
  const canvas = surface.getCanvas();
  canvas.clear(CanvasKit.parseColorString(deepGreen));
  drawHouse(CanvasKit, canvas, size, scale);
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.from(bytes));
  image.delete();
  surface.delete();
}

(async () => {
  const CanvasKit = await require('canvaskit-wasm')();
  const images = path.join(__dirname, '..', 'assets', 'images');
  render(CanvasKit, 512, 1, path.join(images, 'logo.png'));
  // The launcher masks icons to a circle or squircle: keep the mark inside the safe middle.
  render(CanvasKit, 1024, 0.72, path.join(images, 'icon.png'));
  console.log('Wrote assets/images/logo.png and assets/images/icon.png');
})();
