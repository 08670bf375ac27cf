// Draws the app's own flat pictures (logos, login background, empty pages). The outputs are
// committed; rerun with `node scripts/draw_images.mjs` after changing a drawing.
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// jimp-compact comes with Expo's image tools; it only encodes the pixels drawn here.
const Jimp = createRequire(import.meta.url)('jimp-compact');

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const BLUE = hex('#038DD2');
const DEEP = hex('#044E7D');
const PALE = hex('#D4EDFA');
const GREY = hex('#C8CCD0');
const GROUND = hex('#F3F4F5');
const WHITE = hex('#FFFFFF');

// Shapes answer "is this point inside?"; each is painted with 4x4 supersampling.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2;
  const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / len2));
  return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= w / 2;
};

function canvas(width, height, ground) {
  const px = new Float64Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const c = typeof ground === 'function' ? ground(x, y) : ground;
      px.set([c[0], c[1], c[2], c[3]], (y * width + x) * 4);
    }
  }
  const paint = (shape, color) => {
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy += 1)
          for (let sx = 0; sx < 4; sx += 1)
            if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
        if (hits === 0) continue;
        const a = (hits / 16) * color[3];
        const i = (y * width + x) * 4;
        const outA = a + px[i + 3] * (1 - a);
        for (let k = 0; k < 3; k += 1) {
          px[i + k] = outA === 0 ? 0 : (color[k] * a + px[i + k] * px[i + 3] * (1 - a)) / outA;
        }
        px[i + 3] = outA;
      }
    }
    return api;
  };
  const save = async (file, quality = 90) => {
    const image = new Jimp(width, height);
    for (let i = 0; i < width * height; i += 1) {
      const [r, g, b, a] = px.subarray(i * 4, i * 4 + 4);
      image.bitmap.data.set(
        [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)],
        i * 4,
      );
    }
    const path = join(OUT, file);
    mkdirSync(dirname(path), { recursive: true });
    if (file.endsWith('.jpg')) image.quality(quality);
    await image.writeAsync(path);
    console.log('drew', file);
  };
  const api = { paint, save };
  return api;
}

const mix = (a, b, t) => a.map((v, k) => v + (b[k] - v) * t);

// The organization's mark: an upright bar and an arrow-like chevron, white on blue.
await canvas(256, 256, BLUE)
  .paint(roundRect(70, 56, 104, 200, 12), WHITE)
  .paint(
    polygon([
      [112, 128],
      [166, 56],
      [206, 56],
      [152, 128],
      [206, 200],
      [166, 200],
    ]),
    WHITE,
  )
  .save('organization/logo_39.jpg', 92);

await canvas(360, 360, [0, 0, 0, 0])
  .paint(ring(180, 180, 160, 14), WHITE)
  .paint(roundRect(116, 92, 154, 268, 14), WHITE)
  .paint(
    polygon([
      [162, 180],
      [224, 92],
      [266, 92],
      [204, 180],
      [266, 268],
      [224, 268],
    ]),
    WHITE,
  )
  .save('login/login_logo_39.png');

await canvas(540, 960, (_x, y) => mix(BLUE, DEEP, y / 960))
  .paint(circle(470, 140, 250), [255, 255, 255, 0.08])
  .paint(circle(60, 880, 260), [255, 255, 255, 0.06])
  .save('default/login.jpg', 86);

await canvas(640, 360, GROUND)
  .paint(
    polygon([
      [180, 280],
      [290, 150],
      [380, 250],
      [430, 200],
      [500, 280],
    ]),
    GREY,
  )
  .paint(circle(460, 110, 30), GREY)
  .save('default/initial_post.jpg', 86);

const emptyPage = () => canvas(260, 200, [0, 0, 0, 0]).paint(ellipse(130, 182, 110, 12), PALE);

await emptyPage()
  .paint(circle(105, 100, 40), BLUE)
  .paint(circle(160, 110, 30), BLUE)
  .paint(roundRect(60, 100, 200, 150, 25), BLUE)
  .paint(line(70, 46, 200, 170, 12), WHITE)
  .save('empty_pages/offline.png');

await emptyPage()
  .paint(roundRect(126, 34, 134, 56, 4), BLUE)
  .paint(roundRect(90, 50, 170, 140, 40), BLUE)
  .paint(roundRect(90, 100, 170, 140, 0), BLUE)
  .paint(roundRect(74, 132, 186, 150, 8), BLUE)
  .paint(circle(130, 162, 12), BLUE)
  .save('empty_pages/notifications.png');

await emptyPage()
  .paint(roundRect(60, 52, 130, 90, 10), DEEP)
  .paint(roundRect(60, 70, 200, 162, 12), BLUE)
  .save('empty_pages/kv-drive.png');

await emptyPage()
  .paint(roundRect(85, 36, 175, 166, 10), BLUE)
  .paint(roundRect(110, 28, 150, 48, 6), DEEP)
  .paint(roundRect(102, 70, 158, 78, 3), PALE)
  .paint(roundRect(102, 92, 158, 100, 3), PALE)
  .paint(roundRect(102, 114, 140, 122, 3), PALE)
  .save('empty_pages/form-responses.png');

// The stand-in server's object-store pictures: a standard background and an organization's own.
const saveFixture = (drawing, file) =>
  drawing.save(join('..', '..', 'server', 'fixtures', 'pictures', file), 80);

await saveFixture(
  canvas(360, 640, (_x, y) => mix(hex('#0A4F7D'), BLUE, y / 640))
    .paint(circle(300, 80, 140), [255, 255, 255, 0.1])
    .paint(circle(40, 600, 160), [255, 255, 255, 0.08]),
  'login_standard.jpg',
);
await saveFixture(
  canvas(360, 640, (_x, y) => mix(hex('#7EB43E'), hex('#2A3B49'), y / 640)).paint(
    roundRect(60, 120, 300, 360, 40),
    [255, 255, 255, 0.12],
  ),
  'login_custom.jpg',
);
