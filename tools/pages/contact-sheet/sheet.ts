// Browser side of the contact sheet: draws every picture as the game uses it (size, tint,
// 9-slice) and sets sample text from the font's distance field on a 2D canvas.
import { fontData, FIELD_RANGE, PAGE_WIDTH, PAGE_HEIGHT, CELL_SIZE } from '../../../content/font/font-data.ts';
import { LINE_TOP, layoutText, measureText } from '../../../content/font/layout.ts';
import { TEXT_SAMPLES, USES, type PictureUse, type SlicedUse } from './uses.ts';

const ASSETS = '../files/assets/';
/**
 * The font file's name comes from the data-font-file attribute on the page's body. It is read
 * once, while the module loads, so the markup must already carry it by then.
 */
const FONT_URL = `${ASSETS}139759223/1/${document.body.dataset.fontFile ?? ''}`;

/**
 * Settles with the image once it has loaded, so callers can rely on its natural size. A failed
 * load rejects with the URL in the message; pictureCard and fontSection let that through, and it
 * ends in the catch on main.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`could not load ${url}`));
    img.src = url;
  });
}

/**
 * Text goes in through textContent, so a caption quoting a sample such as '<=>?' shows those
 * characters instead of being parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Without a tint the image itself comes back. With one, the result is a canvas of the same natural
 * size, so the texel positions drawSliced works out hold for either.
 */
function tinted(img: HTMLImageElement, tint?: readonly [number, number, number]): CanvasImageSource {
  if (!tint) return img;
  const c = document.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const g = c.getContext('2d')!;
  g.drawImage(img, 0, 0);
  // Multiplying scales each channel: a white texel becomes the tint itself, a black one stays
  // black.
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = `rgb(${tint[0]}, ${tint[1]}, ${tint[2]})`;
  g.fillRect(0, 0, c.width, c.height);
  // The fill above also coloured the transparent parts. Drawing the picture again in this mode
  // keeps the colour only where the picture has alpha, which brings its outline back.
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(img, 0, 0);
  return c;
}

/** Nine pieces: corners keep their size (texels / pixels per unit), edges and centre stretch. */
function drawSliced(
  g: CanvasRenderingContext2D,
  src: CanvasImageSource,
  w: number,
  h: number,
  tw: number,
  th: number,
  use: SlicedUse,
): void {
  // The border lists bottom before top, while canvas y runs downwards, so t cuts the first row of
  // pieces and b the last.
  const [l, b, r, t] = use.border;
  // Drawn pixels per texel of border. A border of 32 at 2 pixels per unit gives corners of 16; a
  // border of 8 at 0.5 gives 16 as well.
  const k = 1 / use.pixelsPerUnit;
  const sx = [0, l, tw - r, tw];
  const sy = [0, t, th - b, th];
  // For a 320 wide panel with 16 pixel corners the cuts fall at 0, 16, 304 and 320, so the middle
  // column takes 288.
  const dx = [0, l * k, w - r * k, w];
  const dy = [0, t * k, h - b * k, h];
  for (let j = 0; j < 3; j++) {
    for (let i = 0; i < 3; i++) {
      const sw = sx[i + 1] - sx[i];
      const sh = sy[j + 1] - sy[j];
      const dw = dx[i + 1] - dx[i];
      const dh = dy[j + 1] - dy[j];
      // Pieces without area are skipped. A zero border leaves an empty row or column, and a box
      // smaller than its two borders together makes the middle size negative.
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0) g.drawImage(src, sx[i], sy[j], sw, sh, dx[i], dy[j], dw, dh);
    }
  }
}

async function pictureCard(use: PictureUse): Promise<HTMLElement> {
  const card = el('figure', 'card');
  const img = await loadImage(`${ASSETS}${use.id}/1/${use.filename}`);
  const canvas = el('canvas', 'checker');
  // A canvas holds whole pixels, so 91.25 x 66.25 gets 92 x 67 of them, while the style below
  // keeps the fractional size on the page.
  canvas.width = Math.ceil(use.width);
  canvas.height = Math.ceil(use.height);
  canvas.style.width = `${use.width}px`;
  canvas.style.height = `${use.height}px`;
  const g = canvas.getContext('2d')!;
  const src = tinted(img, use.tint);
  if (use.kind === 'sliced') {
    g.imageSmoothingEnabled = false;
    drawSliced(g, src, use.width, use.height, img.naturalWidth, img.naturalHeight, use);
  } else if (use.tiled) {
    // The pattern repeats at the picture's natural size, so width and height set how much is
    // covered, not how large a tile is. Zoom and opacity are not read in this branch.
    const pattern = g.createPattern(src, 'repeat');
    if (pattern) {
      g.fillStyle = pattern;
      g.fillRect(0, 0, use.width, use.height);
    }
  } else {
    // Zoom only turns smoothing off. The factor itself is never applied, so width and height must
    // already be the magnified size.
    g.imageSmoothingEnabled = !use.zoom;
    g.globalAlpha = use.opacity ?? 1;
    g.drawImage(src, 0, 0, use.width, use.height);
  }
  card.append(
    canvas,
    el(
      'figcaption',
      '',
      `${use.label}: ${use.filename} ${img.naturalWidth} x ${img.naturalHeight}, drawn ${use.width} x ${use.height}`,
    ),
  );
  return card;
}

/** The font page's field as values 0..1, read from its first channel. */
function readField(img: HTMLImageElement): Float32Array {
  const c = document.createElement('canvas');
  // The picture is drawn unscaled at the corner, so these constants must match the real font page;
  // anything beyond them would be cut off.
  c.width = PAGE_WIDTH;
  c.height = PAGE_HEIGHT;
  const g = c.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, PAGE_WIDTH, PAGE_HEIGHT).data;
  const field = new Float32Array(PAGE_WIDTH * PAGE_HEIGHT);
  // Pixels come as four bytes each, so the first channel of pixel i sits at i * 4.
  for (let i = 0; i < field.length; i++) field[i] = data[i * 4] / 255;
  return field;
}

/**
 * Blends the four texels around a point, whose centres lie at half positions. For x = 10.25, fx is
 * 9.75, so texel 9 weighs 0.25 and texel 10 weighs 0.75.
 */
function sample(field: Float32Array, x: number, y: number): number {
  const fx = x - 0.5;
  const fy = y - 0.5;
  // Stopping at the last but one column and row keeps the i + 1 and next-row reads below inside
  // the page. The clamped weights then make points past the edge take the edge texel's value.
  const x0 = Math.max(0, Math.min(PAGE_WIDTH - 2, Math.floor(fx)));
  const y0 = Math.max(0, Math.min(PAGE_HEIGHT - 2, Math.floor(fy)));
  const ax = Math.min(1, Math.max(0, fx - x0));
  const ay = Math.min(1, Math.max(0, fy - y0));
  const i = y0 * PAGE_WIDTH + x0;
  const top = field[i] * (1 - ax) + field[i + 1] * ax;
  const bottom = field[i + PAGE_WIDTH] * (1 - ax) + field[i + PAGE_WIDTH + 1] * ax;
  return top * (1 - ay) + bottom * ay;
}

/** Sets a line from the distance field: white fill, black outline, edges smoothed over about a pixel. */
function textCanvas(field: Float32Array, text: string, size: number, zoom: number): HTMLCanvasElement {
  // Scale from the font's own units to the asked size: 1 at size 32, 1.40625 at size 45.
  const k = size / 32;
  const { width, height, lines } = layoutText(fontData, text, size);
  // Room for the outline, which reaches past the ink box.
  const pad = 4 * k;
  const w = Math.ceil((width + 2 * pad) * zoom);
  const h = Math.ceil((height + 2 * pad) * zoom);
  // The strongest field value seen at each output pixel; 0 means no glyph reached it.
  const best = new Float32Array(w * h);
  for (const p of lines.flat()) {
    // Kept within the canvas, since a column outside it would land in a neighbouring row of the
    // flat array.
    const left = Math.max(0, Math.floor((p.x + pad) * zoom));
    const right = Math.min(w, Math.ceil((p.x + pad + p.width) * zoom));
    for (let py = 0; py < h; py++) {
      // Text units, y up from the baseline.
      const uy = LINE_TOP * k + pad - (py + 0.5) / zoom;
      // Height inside the glyph's cell in font units, counted up from the cell's bottom. Rows
      // outside the cell are skipped, or they would sample the glyphs next to it on the page.
      const cy = (uy - p.y) / k;
      if (cy < 0 || cy > CELL_SIZE) continue;
      for (let px = left; px < right; px++) {
        const cx = ((px + 0.5) / zoom - pad - p.x) / k;
        // Page rows run down while cy runs up, hence the flip: cy = CELL_SIZE reads the cell's top
        // row.
        const v = sample(field, p.glyph.x + cx, p.glyph.y + CELL_SIZE - cy);
        // Cells may overlap, so the larger value wins; plain writing would let the empty margin of
        // one glyph erase its neighbour.
        if (v > best[py * w + px]) best[py * w + px] = v;
      }
    }
  }
  const canvas = el('canvas', 'text');
  canvas.width = w;
  canvas.height = h;
  canvas.dataset.measured = `${width} x ${height}`;
  const g = canvas.getContext('2d')!;
  const image = g.createImageData(w, h);
  // Field units per output pixel, for about one pixel of smoothing.
  const soft = 0.5 / (2 * FIELD_RANGE) / (k * zoom);
  // A glyph's edge lies at 0.5, and the outline ends 1.5 font units further out. Were FIELD_RANGE
  // 4, that would be 0.5 - 0.1875 = 0.3125.
  const outline = 0.5 - 1.5 / (2 * FIELD_RANGE);
  // A straight ramp held to 0..1: step(0.4, 0.6, 0.45) gives 0.25.
  const step = (e0: number, e1: number, v: number) => Math.min(1, Math.max(0, (v - e0) / (e1 - e0)));
  for (let i = 0; i < best.length; i++) {
    const fill = step(0.5 - soft, 0.5 + soft, best[i]);
    const edge = step(outline - soft, outline + soft, best[i]);
    const grey = Math.round(255 * fill);
    // Inside the glyph both values are 1, giving opaque white. Between the two thresholds fill is
    // 0 and edge is 1, giving opaque black; further out alpha falls to 0.
    image.data.set([grey, grey, grey, Math.round(255 * edge)], i * 4);
  }
  g.putImageData(image, 0, 0);
  return canvas;
}

async function fontSection(root: HTMLElement): Promise<void> {
  const img = await loadImage(FONT_URL);
  const page = el('figure', 'card');
  const pageImg = el('img', 'fontpage');
  pageImg.src = img.src;
  page.append(
    pageImg,
    el('figcaption', '', `Font page ${img.naturalWidth} x ${img.naturalHeight} (${fontData.info.face})`),
  );
  root.append(page);
  const field = readField(img);
  for (const { text, size } of TEXT_SAMPLES) {
    const { width, height } = measureText(fontData, text, size);
    // The second size samples the field again at twice the density instead of enlarging the first
    // canvas, so its edges stay sharp.
    for (const zoom of [1, 2]) {
      const card = el('figure', 'card line');
      card.append(
        textCanvas(field, text, size, zoom),
        el(
          'figcaption',
          '',
          `${JSON.stringify(text)} at size ${size}: ${width} x ${height}${zoom > 1 ? ', shown x2' : ''}`,
        ),
      );
      root.append(card);
    }
  }
}

async function main(): Promise<void> {
  const pictures = document.getElementById('pictures')!;
  // Each card is awaited before the next begins, which keeps the cards in the order of USES.
  for (const use of USES) pictures.append(await pictureCard(use));
  await fontSection(document.getElementById('font')!);
  // Set last, so 'true' means that every picture and text sample has been drawn.
  document.body.dataset.ready = 'true';
}

// The first failure stops the rest. Cards already added stay on the page, and the ready mark
// becomes 'failed', so whoever waits for it is not left waiting.
main().catch((err: unknown) => {
  console.error('contact sheet:', err instanceof Error ? err.message : err);
  document.body.dataset.ready = 'failed';
});
