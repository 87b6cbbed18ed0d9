#!/usr/bin/env node
// Draws the app's own pictures (splash, default avatars, the cast placeholder,
// promo art, app icons, favicon) as SVG scenes and renders them to PNG (or JPEG
// or WebP where the app names a .jpg or .webp) with headless Chromium.
//
// Usage:  node scripts/make-pictures.mjs [public-relative output ...]
//         (with outputs named, only those are drawn)
// Env:    CHROMIUM_PATH  path to a Chromium binary (default /usr/bin/chromium)
//
// Everything here is drawn from scratch in code; the only font used is a
// system font (Liberation Sans / DejaVu Sans) for the "250" digits.
// This script is a maintenance tool, it is not part of the build.

import { mkdir, writeFile, stat } from "node:fs/promises";
import zlib from "node:zlib";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

/**
 * Paths are resolved from the script's own location, one folder above scripts, so the outputs land
 * in the same place whatever directory the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const PUBLIC = join(ROOT, "public");

// Brand palette
const BG = "#151515";
/**
 * The same red is also written out as a literal in the bokeh colours and in the `fr2` gradient of
 * the splash, so a change of palette has to reach those two as well.
 */
const RED = "#D32F2F";
const RED_LIGHT = "#EF5350";
const RED_DARK = "#8E1616";

/* ------------------------------------------------------------------------ */
/* helpers                                                                   */
/* ------------------------------------------------------------------------ */

/** Small deterministic PRNG so the pictures are reproducible. */
function rng(seed) {
  // The state is an unsigned 32-bit integer held in the closure. Each call advances it, so a
  // picture depends on the seed and on the exact order and number of calls made before each draw.
  let a = seed >>> 0;
  return () => {
    // The addition wraps modulo 2^32 through `>>> 0`; the lines below only scramble a copy, so the
    // state itself keeps stepping by a fixed amount.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // That is why `Math.floor(r() * length)` can't run past the end of an array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the SVG text short: 12.504 becomes
 * "12.5" and 1/3 becomes "0.33". Tiny negative values come out as "0", because a negative zero
 * prints without its sign.
 */
const f = (n) => (Math.round(n * 100) / 100).toString();

/** Point on a cubic Bézier curve. */
function bez(p0, p1, p2, p3, t) {
  // The four weights add up to 1 for every t, so t = 0 gives exactly p0 and t = 1 exactly p3.
  // Segments that share an end point therefore join without a gap.
  const u = 1 - t;
  return [
    u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
    u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
  ];
}

/** Samples a chain of cubic segments evenly by arc length. */
function sampleCurve(segments, step) {
  // Equal steps of t are not equal distances along a Bézier curve, so each segment is first cut
  // into 400 short chords whose lengths are then walked. A shared joint is pushed twice and yields
  // a chord of length 0.
  const raw = [];
  for (const seg of segments) {
    for (let i = 0; i <= 400; i++) raw.push(bez(...seg, i / 400));
  }
  // The start point is emitted as it is. The rest at the far end that is shorter than `step`
  // yields no sample, so the last sample may stop just before the curve does.
  const out = [raw[0]];
  let acc = 0;
  for (let i = 1; i < raw.length; i++) {
    const [x0, y0] = raw[i - 1];
    const [x1, y1] = raw[i];
    const d = Math.hypot(x1 - x0, y1 - y0);
    acc += d;
    // After this loop `acc` is below `step`, so a chord of length 0 never enters it and the
    // division by `d` can't be a division by zero. A chord longer than `step` yields several
    // samples.
    while (acc >= step) {
      acc -= step;
      // Here `acc` is the distance by which the chord overshoots the new sample. With step 4, 3
      // already walked and a chord of 2, the sum is 5 and the overshoot 1, so k = 1 - 1/2 = 0.5:
      // the sample lies 1 into the chord, 4 from the last one.
      const k = 1 - acc / d;
      out.push([x0 + (x1 - x0) * k, y0 + (y1 - y0) * k]);
    }
  }
  // tangent + normal for every sample
  return out.map((p, i) => {
    // The direction comes from the two neighbours of a sample. At either end the index is clamped,
    // so the sample itself stands in for the neighbour it lacks.
    const a = out[Math.max(0, i - 1)];
    const b = out[Math.min(out.length - 1, i + 1)];
    // The fallback to 1 covers neighbours that coincide, as with a single sample; the tangent is
    // then 0,0 instead of NaN.
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const tx = (b[0] - a[0]) / len;
    const ty = (b[1] - a[1]) / len;
    // The normal is the tangent turned by 90 degrees. As y grows downwards in SVG, a curve running
    // right (1, 0) has the normal (0, 1), which points down.
    return { x: p[0], y: p[1], tx, ty, nx: -ty, ny: tx };
  });
}

/**
 * A positive distance moves to the side the normal points to and a negative one to the other, so
 * the same call with both signs gives the two edges of a band.
 */
const off = (s, d) => [s.x + s.nx * d, s.y + s.ny * d];
/**
 * The points are joined in the order given and the path is closed, so a caller building a band has
 * to list one edge forwards and the other backwards.
 */
const poly = (pts) => pts.map(([x, y], i) => `${i ? "L" : "M"}${f(x)} ${f(y)}`).join("") + "Z";

/* ------------------------------------------------------------------------ */
/* brand mark: the letter "ک" on a red film reel                             */
/* ------------------------------------------------------------------------ */

/**
 * The letter "ک" (first letter of "کلواروسا") as a bold monoline stroke: the
 * slanted top stroke and the arm below it form a chevron pointing left, and
 * the arm runs on into the wide round bowl that ends in the tip on the left.
 * The top stroke overshoots to the right and is cut off upright at KAF_CUT.
 */
const KAF_TIP = [27, 56];
/**
 * An x position in the letter's own coordinates, before `brandMark` scales it. The stroke starts
 * at x = 80, beyond the cut, so the clip and not the slanted end of the stroke forms the right
 * edge.
 */
const KAF_CUT = 72;
/**
 * The arc spans 39 units from (66, 55) to the tip, twice its x radius of 19.5, so it is half an
 * ellipse, and the sweep flag of 1 takes it through the bottom. Using KAF_TIP here keeps the arc's
 * end under the round cap that `brandMark` draws at the same point.
 */
const KAF = `M80 21.3L44 38L66 55A19.5 16.5 0 0 1 ${KAF_TIP.join(" ")}`;
/**
 * This point of the letter is moved to (50, 50) and the letter is scaled around it. It is set by
 * hand, so it needs adjusting when the path or the cut changes.
 */
const KAF_CENTRE = [46.5, 48.2];

/**
 * The brand mark drawn into a 100×100 box (caller scales/translates it): a
 * red disc ringed by a band of film with sprocket holes, like film wound on a
 * reel, with the white letter in the middle. `small` uses fewer, larger holes
 * so the ring still reads at favicon sizes.
 */
function brandMark(id = "m", { small = false } = {}) {
  // small: a narrower film band and a larger letter, so both survive 16 px
  const band = small ? 40.5 : 38; // radius where the film band starts
  // The count sets the spacing of the holes: 24 holes stand 15 degrees apart, 12 stand 30 degrees
  // apart.
  const count = small ? 12 : 24;
  const hw = small ? 5.6 : 3.8; // hole size along the ring
  const hh = 4.6; // hole size across the ring
  // The holes are centred midway between the inner edge of the film band and the rim of the disc
  // at 48. That is 43 for the normal mark and 44.25 for the small one.
  const ring = (band + 48) / 2;
  const holes = [];
  for (let i = 0; i < count; i++) {
    const deg = (i * 360) / count;
    // Each hole is drawn above the origin, and the transforms apply from right to left: first it
    // moves to the centre of the box, then it turns around that centre. Hole 0 therefore sits at
    // twelve o'clock and the others follow clockwise.
    holes.push(
      `<rect x="${f(-hw / 2)}" y="${f(-ring - hh / 2)}" width="${f(hw)}" height="${f(hh)}" rx="${f(hh * 0.26)}" transform="rotate(${f(deg)} 50 50) translate(50 50)"/>`,
    );
  }
  // The letter is built once as a function because the normal mark draws it twice, as a dark
  // offset shadow and then in white. Its cap has radius 6, half the stroke width of 12, so it
  // rounds the tip without a bulge; the cap lies outside the clipped group.
  const scale = small ? 0.98 : 0.9;
  // sharp corners and an upright cut on the top stroke keep it a letter, not
  // an "S"; only the tip of the bowl is rounded
  const letter = (colour, extra = "") =>
    `<g ${extra}><g clip-path="url(#${id}-cut)"><path d="${KAF}" fill="none" stroke="${colour}" stroke-width="12" stroke-linejoin="miter" stroke-miterlimit="4"/></g><circle cx="${KAF_TIP[0]}" cy="${KAF_TIP[1]}" r="6" fill="${colour}"/></g>`;
  // The paint order matters: rim disc, holes, faint highlight, inner disc, letter. The `id`
  // prefixes the gradient and the clip path, so two marks placed in one document need different
  // ids, or the references of one would resolve to the other's definitions.
  return `
  <defs>
    <linearGradient id="${id}-fill" x1="0.15" y1="0" x2="0.85" y2="1">
      <stop offset="0" stop-color="${RED_LIGHT}"/>
      <stop offset="0.5" stop-color="${RED}"/>
      <stop offset="1" stop-color="#B71C1C"/>
    </linearGradient>
    <clipPath id="${id}-cut"><rect x="0" y="0" width="${KAF_CUT}" height="100"/></clipPath>
  </defs>
  <circle cx="50" cy="50" r="48" fill="#9E1B1B"/>
  <g fill="${BG}">${holes.join("")}</g>
  ${small ? "" : `<circle cx="50" cy="50" r="47.2" fill="none" stroke="#fff" stroke-opacity="0.16" stroke-width="0.8"/>`}
  <circle cx="50" cy="50" r="${band}" fill="url(#${id}-fill)"${small ? "" : ` stroke="#7A1212" stroke-width="1"`}/>
  <g transform="translate(50 50) scale(${scale}) translate(${-KAF_CENTRE[0]} ${-KAF_CENTRE[1]})">
    ${small ? "" : letter(RED_DARK, 'opacity="0.5" transform="translate(1.3 2)"')}
    ${letter("#fff")}
  </g>`;
}

function iconSvg(size, { maskable }) {
  // Regular icon: the mark fills most of the canvas on the dark background.
  // Maskable icon: the mark stays inside the central 80% safe circle (the
  // reel's radius, 48 of 100, becomes about 35% of the size, under 40%).
  const markSize = maskable ? size * 0.72 : size * 0.84;
  // Equal margins centre the mark. For a maskable icon of 512 the mark is 368.64 wide, the margin
  // 71.68 and the scale 3.6864, which is written as 3.69.
  const o = (size - markSize) / 2;
  const k = markSize / 100;
  // The maskable background fills the square to its edges because the platform cuts its own shape
  // out of it. The regular icon brings its own rounded corners, and what lies outside them stays
  // transparent as long as its job asks for transparency.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${maskable ? `<rect width="${size}" height="${size}" fill="${BG}"/>` : `<rect width="${size}" height="${size}" rx="${f(size * 0.18)}" fill="${BG}"/>`}
  <g transform="translate(${f(o)} ${f(o)}) scale(${f(k)})">${brandMark("i" + size)}</g>
</svg>`;
}

/** The login page's mark: the reel alone on a transparent ground. */
function loginMarkSvg() {
  // The 100-unit box of the mark is enlarged to 240 pixels by the viewBox alone, so no transform
  // is needed here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 100 100">${brandMark("login")}</svg>`;
}

function faviconSvg() {
  // There is no width or height, only a viewBox, so the picture takes whatever size the browser
  // gives it. `main` writes this text to disk as it is, without rendering it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="22" fill="${BG}"/>${brandMark("fav", { small: true })}
</svg>
`;
}

/* ------------------------------------------------------------------------ */
/* splash: projector beams, curving film strip, skyline, cinema seats        */
/* ------------------------------------------------------------------------ */

function splashSvg() {
  // All coordinates below are in this 1080×1920 space. The job draws it at 360×640, the same 9:16
  // shape, so a length of 3 here ends up as one pixel.
  const W = 1080;
  const H = 1920;
  // All the random parts of the scene share this one generator. An extra, dropped or moved call to
  // `r()` changes everything drawn from it afterwards, so a small edit near the top can rearrange
  // the skyline and the audience.
  const r = rng(250);
  const layers = [];

  // stars
  const stars = [];
  for (let i = 0; i < 170; i++) {
    const x = r() * W;
    // The exponent crowds the stars towards the top: a draw of 0.5 becomes about 0.33 and lands
    // near y = 393, not halfway down the range, which ends at about 1190.
    const y = Math.pow(r(), 1.6) * H * 0.62;
    // The product of two draws is mostly small, so most stars are close to radius 0.8 and few come
    // near the limit of 3.4.
    const rad = 0.8 + r() * r() * 2.6;
    const op = 0.25 + r() * 0.7;
    stars.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(rad)}" fill="#fff" fill-opacity="${f(op)}"/>`);
  }
  // a few bright twinkles
  const twinkles = [];
  for (let i = 0; i < 9; i++) {
    const x = 60 + r() * (W - 120);
    const y = 60 + r() * H * 0.45;
    const s = 10 + r() * 16;
    // Four curves link the top, right, bottom and left points, each with the centre as its control
    // point. That pulls the sides inwards and leaves a star with four thin rays.
    twinkles.push(
      `<path d="M${f(x)} ${f(y - s)}Q${f(x)} ${f(y)} ${f(x + s)} ${f(y)}Q${f(x)} ${f(y)} ${f(x)} ${f(y + s)}Q${f(x)} ${f(y)} ${f(x - s)} ${f(y)}Q${f(x)} ${f(y)} ${f(x)} ${f(y - s)}Z" fill="#fff" fill-opacity="0.85"/>`,
    );
  }

  // bokeh
  const bokeh = [];
  const bokehColours = ["#ff5a4a", "#D32F2F", "#ff9b5a", "#b0306a", "#ffc27a"];
  for (let i = 0; i < 26; i++) {
    const x = r() * W;
    const y = 200 + r() * H * 0.75;
    const rad = 18 + r() * 70;
    const c = bokehColours[Math.floor(r() * bokehColours.length)];
    bokeh.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(rad)}" fill="${c}" fill-opacity="${f(0.08 + r() * 0.16)}"/>`);
  }

  // projector beams from a lens at upper right
  const lens = [930, 250];
  // Each beam is a triangle from the lens to the two points in `a`. The first is the main beam,
  // and the dust loop below repeats its two far points as plain numbers, so both places have to
  // change together.
  const beams = [
    {
      a: [
        [-120, 1250],
        [420, 1500],
      ],
      op: 0.5,
    },
    {
      a: [
        [-200, 760],
        [90, 1100],
      ],
      op: 0.3,
    },
    {
      a: [
        [250, 1650],
        [620, 1700],
      ],
      op: 0.28,
    },
  ]
    .map((b) => `<path d="M${lens[0]} ${lens[1]}L${b.a[0][0]} ${b.a[0][1]}L${b.a[1][0]} ${b.a[1][1]}Z" fill="url(#beam)" fill-opacity="${b.op}"/>`)
    .join("");

  // dust motes inside the main beam
  const dust = [];
  for (let i = 0; i < 90; i++) {
    // `t` is the distance along a ray from the lens and `s` chooses where that ray meets the far
    // edge, so each mote falls inside the triangle. With both at 0.5 the far point is (150, 1375)
    // and the mote sits at (540, 812.5).
    const t = 0.1 + r() * 0.85;
    const s = r();
    const ax = -120 + (420 + 120) * s;
    const ay = 1250 + (1500 - 1250) * s;
    const x = lens[0] + (ax - lens[0]) * t;
    const y = lens[1] + (ay - lens[1]) * t;
    dust.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(0.8 + r() * 2)}" fill="#ffe9d6" fill-opacity="${f(0.2 + r() * 0.5)}"/>`);
  }

  // the film strip: an S-curve sweeping across the frame
  const curve = sampleCurve(
    [
      [
        [-200, 560],
        [350, 330],
        [1000, 560],
        [840, 900],
      ],
      [
        [840, 900],
        [720, 1160],
        [60, 1060],
        [100, 1400],
      ],
      [
        [100, 1400],
        [130, 1680],
        [800, 1720],
        [1300, 1460],
      ],
    ],
    4,
  );
  const HALF = 84; // half width of the strip
  const edgeA = curve.map((s) => off(s, HALF));
  // The second edge is reversed so that the outline runs down one side and back up the other.
  // Without that the polygon would cross itself.
  const edgeB = curve.map((s) => off(s, -HALF)).reverse();
  const strip = `<path d="${poly([...edgeA, ...edgeB])}" fill="#0c0c0e"/>`;
  const stripEdge = `<path d="${poly([...edgeA, ...edgeB])}" fill="none" stroke="#3a1518" stroke-width="3"/>`;

  // frames inside the strip, each a little "shot" of coloured light
  const frameFills = ["url(#fr1)", "url(#fr2)", "url(#fr3)", "url(#fr4)"];
  const frames = [];
  // Counted in samples, so the length of a frame is tied to the step of 4 passed to `sampleCurve`:
  // 36 samples make 144 units along the centre line.
  const FRAME = 36; // samples (×4 px) per frame
  // The picture area reaches 55 to each side of the centre line, which leaves 29 units at each
  // edge of the strip for the perforations.
  const INNER = 55;
  // The condition requires a whole frame to fit, so the end of the strip stays blank instead of
  // showing a shortened one.
  for (let i = 2, n = 0; i + FRAME < curve.length; i += FRAME, n++) {
    // Trimming both ends leaves 32 samples. A frame ends at sample i + 33 and the next begins at i
    // + 38, so a dark bar of 5 steps, 20 units, separates them.
    const seg = curve.slice(i + 2, i + FRAME - 2);
    const a = seg.map((s) => off(s, INNER));
    const b = seg.map((s) => off(s, -INNER)).reverse();
    frames.push(`<path d="${poly([...a, ...b])}" fill="${frameFills[n % frameFills.length]}"/>`);
    // a tiny abstract figure in some frames: a sun disc near the frame centre
    if (n % 2 === 0) {
      // Only even frames get a disc, and there are four fills in rotation, so discs appear on
      // `fr1` and `fr3` only. The offset of 16 shifts the disc off the centre line along the
      // normal.
      const c = seg[Math.floor(seg.length / 2)];
      const [cx, cy] = off(c, 16);
      frames.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="17" fill="#ffd7a8" fill-opacity="0.55"/>`);
    }
  }
  // perforations on both edges
  const holes = [];
  // Every seventh sample is 28 units along the centre line. A hole is 18 long in that direction,
  // which leaves about 10 between neighbours.
  for (let i = 3; i < curve.length; i += 7) {
    const s = curve[i];
    // The rectangle is turned by the strip's angle plus 90, so its height of 18 runs along the
    // film and its width of 13 across it. Centred 69 from the middle, it covers 62.5 to 75.5,
    // between the frame at 55 and the edge at 84.
    const ang = (Math.atan2(s.ty, s.tx) * 180) / Math.PI;
    for (const d of [HALF - 15, -(HALF - 15)]) {
      const [x, y] = off(s, d);
      holes.push(`<rect x="-6.5" y="-9" width="13" height="18" rx="3" transform="translate(${f(x)} ${f(y)}) rotate(${f(ang + 90)})"/>`);
    }
  }

  // distant city skyline
  const city = [];
  const windows = [];
  // A cursor that holds the left edge of the next building. It starts outside the canvas so that
  // the skyline shows no gap at the left border, and the nearer layer uses it again after a reset.
  let x = -10;
  const base = 1560;
  while (x < W + 10) {
    const w = 34 + r() * 70;
    // The exponent favours low buildings: heights range from 80 to 460, with few towers near the
    // top of that range.
    const h = 80 + Math.pow(r(), 1.7) * 380;
    // The extra unit of width overlaps the next building and hides hairline seams between
    // neighbours. The extra 400 of height carries the wall far below the base line, where later
    // layers cover it.
    city.push(`<rect x="${f(x)}" y="${f(base - h)}" width="${f(w + 1)}" height="${f(h + 400)}"/>`);
    if (r() < 0.25) {
      // antenna / spire
      city.push(`<rect x="${f(x + w / 2 - 2)}" y="${f(base - h - 40)}" width="4" height="42"/>`);
    }
    // Rows of windows start 14 below the roof and stop 12 above the base line. The lowest possible
    // building, 80 high, has rows at 66, 44 and 22 above the base, so three.
    for (let wy = base - h + 14; wy < base - 12; wy += 22) {
      // The limit keeps a window, 7 wide, more than 5 units away from the right wall. A building
      // 34 wide has room for a single column.
      for (let wx = x + 8; wx < x + w - 12; wx += 16) {
        // A draw is made for every window position, lit or not, so the size of a building also
        // determines how far the random sequence has advanced when the next one starts.
        if (r() < 0.16) {
          const c = r() < 0.6 ? "#ffb46b" : "#ff5d4d";
          windows.push(`<rect x="${f(wx)}" y="${f(wy)}" width="7" height="10" fill="${c}" fill-opacity="${f(0.35 + r() * 0.5)}"/>`);
        }
      }
    }
    // In about three cases out of ten a gap of 6 to 22 follows the building, letting the sky
    // through; otherwise the next one touches it. The width of the gap is drawn only when there is
    // one.
    x += w + (r() < 0.3 ? 6 + r() * 16 : 0);
  }
  // nearer, darker layer
  const city2 = [];
  x = -30;
  while (x < W + 30) {
    const w = 60 + r() * 110;
    const h = 40 + Math.pow(r(), 2) * 200;
    // This layer stands 70 lower than the far one and its buildings follow each other without
    // gaps, so it closes off the bottom of the skyline.
    city2.push(`<rect x="${f(x)}" y="${f(base + 70 - h)}" width="${f(w + 1)}" height="${f(h + 400)}"/>`);
    x += w;
  }

  // audience seats in the foreground: rows of rounded backs and heads
  const seats = [];
  const rows = [
    { y: 1690, w: 98, h: 120, fill: "#1c1113", rim: 0.5 },
    { y: 1790, w: 128, h: 150, fill: "#120b0c", rim: 0.42 },
    { y: 1905, w: 164, h: 190, fill: "#090707", rim: 0.34 },
  ];
  // The rows go from back to front, each larger and darker than the one before, and each ends with
  // a floor that covers what is below its base line. The next row is painted over that floor, so
  // the order of `rows` is also the depth.
  rows.forEach((row, ri) => {
    // Only the middle row moves, by half a seat (64), so its seats stand between those of the rows
    // behind and in front.
    const shift = (ri % 2) * (row.w / 2);
    // Starting one seat before the left edge and running past the right one lets the canvas cut
    // seats at both borders, so the row has no visible end.
    for (let sx = -row.w + shift; sx < W + row.w; sx += row.w) {
      const sw = row.w * 0.86;
      const left = sx + (row.w - sw) / 2;
      const top = row.y - row.h;
      // some seats hold a viewer, seen from behind: head and shoulders
      // rising above the seat back (drawn first, so the seat covers them)
      if (r() < 0.5) {
        // The head may sit up to 8% of the seat's width to either side of the middle, which keeps
        // the audience from looking stamped.
        const hx = left + sw / 2 + (r() - 0.5) * sw * 0.16;
        const hr = row.w * (0.17 + r() * 0.04);
        // The head's centre is three quarters of its radius above the seat, so its lowest quarter
        // radius dips behind the back and no gap can show.
        const hy = top - hr * 0.75;
        // The parts are painted in order: shoulders, neck, head, then the light on the hair and on
        // both shoulders. The first three share the row's fill and merge into one silhouette,
        // which only the light lines separate from the row behind.
        seats.push(
          `<ellipse cx="${f(hx)}" cy="${f(top + hr * 0.5)}" rx="${f(hr * 1.75)}" ry="${f(hr * 1.05)}" fill="${row.fill}"/>`,
          `<rect x="${f(hx - hr * 0.45)}" y="${f(hy)}" width="${f(hr * 0.9)}" height="${f(hr * 1.6)}" fill="${row.fill}"/>`,
          `<ellipse cx="${f(hx)}" cy="${f(hy)}" rx="${f(hr * 0.84)}" ry="${f(hr)}" fill="${row.fill}"/>`,
          `<path d="M${f(hx - hr * 0.72)} ${f(hy - hr * 0.5)}Q${f(hx)} ${f(hy - hr * 1.32)} ${f(hx + hr * 0.72)} ${f(hy - hr * 0.5)}" fill="none" stroke="#ff8a65" stroke-opacity="${row.rim}" stroke-width="2.5" stroke-linecap="round"/>`,
          `<path d="M${f(hx - hr * 1.6)} ${f(top + hr * 0.1)}Q${f(hx - hr * 1.2)} ${f(top - hr * 0.5)} ${f(hx - hr * 0.5)} ${f(top - hr * 0.5)}M${f(hx + hr * 0.5)} ${f(top - hr * 0.5)}Q${f(hx + hr * 1.2)} ${f(top - hr * 0.5)} ${f(hx + hr * 1.6)} ${f(top + hr * 0.1)}" fill="none" stroke="#ff8a65" stroke-opacity="${f(row.rim * 0.6)}" stroke-width="2" stroke-linecap="round"/>`,
        );
      }
      // The back starts 40 below the row's base line; the floor drawn after the loop in the same
      // fill hides that overlap, so no bottom edge is visible.
      seats.push(
        `<path d="M${f(left)} ${f(row.y + 40)}V${f(row.y - row.h * 0.62)}Q${f(left)} ${f(top)} ${f(left + sw / 2)} ${f(top)}Q${f(left + sw)} ${f(top)} ${f(left + sw)} ${f(row.y - row.h * 0.62)}V${f(row.y + 40)}Z" fill="${row.fill}"/>`,
        // red rim light along the top of the seat back
        `<path d="M${f(left + sw * 0.1)} ${f(row.y - row.h * 0.78)}Q${f(left + sw * 0.5)} ${f(row.y - row.h * 1.04)} ${f(left + sw * 0.9)} ${f(row.y - row.h * 0.78)}" fill="none" stroke="${RED}" stroke-opacity="${f(row.rim + 0.1)}" stroke-width="3" stroke-linecap="round"/>`,
      );
    }
    // floor between the rows
    seats.push(`<rect x="0" y="${row.y}" width="${W}" height="${H - row.y}" fill="${row.fill}"/>`);
  });

  // The order of the groups is the depth of the scene. The strip is painted twice, first shifted
  // and blurred as its own shadow. The vignette comes after the seats and darkens the corners,
  // while the streak and the lens core follow it so that they keep full brightness. The beam
  // gradient uses canvas coordinates, so all three beams fade along the same line instead of each
  // within its own bounding box.
  layers.push(`
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#07070a"/>
      <stop offset="0.28" stop-color="#1a0a12"/>
      <stop offset="0.55" stop-color="#4a0c10"/>
      <stop offset="0.74" stop-color="#8a1717"/>
      <stop offset="0.82" stop-color="#2a0b0b"/>
      <stop offset="1" stop-color="${BG}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.72" r="0.6">
      <stop offset="0" stop-color="#ff6a3d" stop-opacity="0.55"/>
      <stop offset="0.35" stop-color="${RED}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${RED}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="nebula" cx="0.2" cy="0.18" r="0.5">
      <stop offset="0" stop-color="#7a1f5a" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#7a1f5a" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="lensGlow" gradientUnits="userSpaceOnUse" cx="${lens[0]}" cy="${lens[1]}" r="420">
      <stop offset="0" stop-color="#fff" stop-opacity="1"/>
      <stop offset="0.08" stop-color="#ffe2c4" stop-opacity="0.9"/>
      <stop offset="0.3" stop-color="#ff7a50" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#ff7a50" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="streak">
      <stop offset="0" stop-color="#ffe0c8" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#ff7a50" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="beam" gradientUnits="userSpaceOnUse" x1="${lens[0]}" y1="${lens[1]}" x2="150" y2="1450">
      <stop offset="0" stop-color="#fff6ea" stop-opacity="0.95"/>
      <stop offset="0.45" stop-color="#ffd2b0" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#ff9f7a" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="fr1" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff7043"/><stop offset="1" stop-color="${RED_DARK}"/>
    </linearGradient>
    <linearGradient id="fr2" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="#3b1d5e"/><stop offset="1" stop-color="#D32F2F"/>
    </linearGradient>
    <linearGradient id="fr3" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffb74d"/><stop offset="1" stop-color="#b3261e"/>
    </linearGradient>
    <linearGradient id="fr4" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1e3a5f"/><stop offset="1" stop-color="#ad1457"/>
    </linearGradient>
    <linearGradient id="cityFade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b0a0c"/>
      <stop offset="1" stop-color="#0b0909"/>
    </linearGradient>
    <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75">
      <stop offset="0.55" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.75"/>
    </radialGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>
    <filter id="softer" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4"/></filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <rect width="${W}" height="${H}" fill="url(#nebula)"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  <g>${stars.join("")}</g>
  <g>${twinkles.join("")}</g>
  <g filter="url(#soft)">${bokeh.join("")}</g>
  <g filter="url(#softer)" style="mix-blend-mode:screen">${beams}</g>
  <g>${dust.join("")}</g>
  <g fill="url(#cityFade)">${city.join("")}</g>
  <g>${windows.join("")}</g>
  <g fill="#0a0808">${city2.join("")}</g>
  <g transform="translate(10 16)" filter="url(#soft)" opacity="0.8">${strip}</g>
  ${strip}
  <g opacity="0.9">${frames.join("")}</g>
  <g fill="#2b2626">${holes.join("")}</g>
  ${stripEdge}
  <circle cx="${lens[0]}" cy="${lens[1]}" r="420" fill="url(#lensGlow)"/>
  <circle cx="${f(lens[0] - 260)}" cy="${f(lens[1] + 150)}" r="34" fill="#ff8a65" fill-opacity="0.12"/>
  <g>${seats.join("")}</g>
  <rect width="${W}" height="${H}" fill="url(#vignette)"/>
  <ellipse cx="${lens[0]}" cy="${lens[1]}" rx="560" ry="7" fill="url(#streak)"/>
  <ellipse cx="${lens[0]}" cy="${lens[1]}" rx="240" ry="2.5" fill="#fff" fill-opacity="0.7"/>
  <circle cx="${lens[0]}" cy="${lens[1]}" r="18" fill="#fff"/>
  `);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${layers.join("")}</svg>`;
}

/* ------------------------------------------------------------------------ */
/* default profile pictures                                                  */
/* ------------------------------------------------------------------------ */

const SKIN = "#E8BFA0";
/**
 * The darker tone is used for the neck, the ears and the line of the nose, so the lighter head
 * stands out from them without outlines.
 */
const SKIN_SHADE = "#D29F80";
const HAIR = "#2A2322";

/**
 * Puts a figure on the shared round background and clips it to the circle. Figures may therefore
 * run past the edge, as the shoulders do down to y = 270 in a box of 256. The corners outside the
 * circle are left unpainted, and `id` keeps the gradient and clip names apart.
 */
function avatarFrame(inner, id) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <radialGradient id="${id}-bg" cx="0.5" cy="0.38" r="0.65">
      <stop offset="0" stop-color="#3a3a3a"/>
      <stop offset="1" stop-color="#262626"/>
    </radialGradient>
    <clipPath id="${id}-clip"><circle cx="128" cy="128" r="128"/></clipPath>
  </defs>
  <circle cx="128" cy="128" r="128" fill="url(#${id}-bg)"/>
  <g clip-path="url(#${id}-clip)">${inner}</g>
</svg>`;
}

/**
 * Later shapes cover earlier ones, so the sequence builds the figure: the head hides the top of
 * the neck and the inner halves of the ears, the hair overlaps the forehead, and the mouth has to
 * come after the beard.
 */
function manSvg() {
  return avatarFrame(
    `
    <!-- shoulders / jacket -->
    <path d="M30 270 Q32 196 96 184 L160 184 Q224 196 226 270 Z" fill="${RED}"/>
    <path d="M30 270 Q32 196 96 184 L104 184 Q70 210 66 270 Z" fill="#B71C1C"/>
    <!-- collar (open shirt) -->
    <path d="M104 182 L128 222 L152 182 Z" fill="#F2F2F2"/>
    <path d="M104 182 L118 214 L100 204 Z M152 182 L138 214 L156 204 Z" fill="#E0E0E0"/>
    <!-- neck -->
    <path d="M110 150 L146 150 L146 186 Q128 206 110 186 Z" fill="${SKIN_SHADE}"/>
    <!-- ears -->
    <ellipse cx="80" cy="118" rx="9" ry="14" fill="${SKIN_SHADE}"/>
    <ellipse cx="176" cy="118" rx="9" ry="14" fill="${SKIN_SHADE}"/>
    <!-- head -->
    <path d="M82 104 Q82 60 128 58 Q174 60 174 104 L174 124 Q172 168 128 174 Q84 168 82 124 Z" fill="${SKIN}"/>
    <!-- hair: short with a side part -->
    <path d="M78 112 Q72 58 118 46 Q150 38 170 56 Q184 70 180 112 L172 112 Q170 88 160 80 Q132 92 96 84 Q88 94 86 112 Z" fill="${HAIR}"/>
    <path d="M96 84 Q126 70 160 80 Q140 74 120 72 Z" fill="#3A302E"/>
    <!-- short beard shadow -->
    <path d="M92 132 Q96 170 128 174 Q160 170 164 132 Q158 156 128 158 Q98 156 92 132 Z" fill="${HAIR}" fill-opacity="0.85"/>
    <!-- brows, eyes, nose, mouth -->
    <path d="M100 104 Q110 98 120 103" stroke="${HAIR}" stroke-width="5" stroke-linecap="round" fill="none"/>
    <path d="M136 103 Q146 98 156 104" stroke="${HAIR}" stroke-width="5" stroke-linecap="round" fill="none"/>
    <ellipse cx="110" cy="117" rx="5" ry="5.5" fill="#2B2B2B"/>
    <ellipse cx="146" cy="117" rx="5" ry="5.5" fill="#2B2B2B"/>
    <path d="M128 122 Q124 136 130 139" stroke="${SKIN_SHADE}" stroke-width="4" stroke-linecap="round" fill="none"/>
    <path d="M114 150 Q128 158 142 150" stroke="#8C4A3C" stroke-width="4" stroke-linecap="round" fill="none"/>`,
    "man",
  );
}

/**
 * The hair is split into three layers: the mass behind the shoulders comes first, the side locks
 * lie over the top but under the head, and the fringe is painted after the face. Moving one of
 * them changes what it hides.
 */
function womanSvg() {
  return avatarFrame(
    `
    <!-- long hair behind the shoulders -->
    <path d="M70 120 Q64 44 128 42 Q192 44 186 120 L194 214 Q160 232 128 226 Q96 232 62 214 Z" fill="#3B2220"/>
    <!-- top -->
    <path d="M34 270 Q36 200 96 188 L160 188 Q220 200 222 270 Z" fill="${RED}"/>
    <path d="M34 270 Q36 200 96 188 L104 188 Q72 214 70 270 Z" fill="#B71C1C"/>
    <!-- neck and neckline -->
    <path d="M112 150 L144 150 L144 190 Q128 200 112 190 Z" fill="${SKIN_SHADE}"/>
    <path d="M98 188 Q128 226 158 188 Z" fill="${SKIN}"/>
    <circle cx="128" cy="212" r="4.5" fill="#F2F2F2"/>
    <path d="M104 190 Q128 220 152 190" stroke="#F2F2F2" stroke-width="2" fill="none"/>
    <!-- hair falling in front of the shoulders -->
    <path d="M74 112 Q70 170 90 210 Q74 214 60 206 Q60 150 74 112 Z" fill="#4A2B28"/>
    <path d="M182 112 Q186 170 166 210 Q182 214 196 206 Q196 150 182 112 Z" fill="#4A2B28"/>
    <!-- head -->
    <path d="M86 106 Q86 62 128 60 Q170 62 170 106 L170 124 Q168 166 128 172 Q88 166 86 124 Z" fill="${SKIN}"/>
    <!-- earrings -->
    <circle cx="86" cy="138" r="4" fill="${RED_LIGHT}"/>
    <circle cx="170" cy="138" r="4" fill="${RED_LIGHT}"/>
    <!-- fringe swept to one side -->
    <path d="M80 118 Q76 52 130 50 Q180 52 178 112 Q170 84 150 74 Q126 96 88 100 Q84 106 80 118 Z" fill="#4A2B28"/>
    <path d="M150 74 Q132 90 102 96 Q128 80 140 64 Z" fill="#5C3632"/>
    <!-- brows, eyes with lashes, cheeks, lips -->
    <path d="M102 104 Q111 99 120 103" stroke="#3B2220" stroke-width="3.5" stroke-linecap="round" fill="none"/>
    <path d="M136 103 Q145 99 154 104" stroke="#3B2220" stroke-width="3.5" stroke-linecap="round" fill="none"/>
    <ellipse cx="111" cy="117" rx="5" ry="5.5" fill="#2B2B2B"/>
    <ellipse cx="145" cy="117" rx="5" ry="5.5" fill="#2B2B2B"/>
    <path d="M104 113 L100 110 M152 113 L156 110" stroke="#2B2B2B" stroke-width="2.5" stroke-linecap="round"/>
    <circle cx="102" cy="136" r="8" fill="#E57373" fill-opacity="0.35"/>
    <circle cx="154" cy="136" r="8" fill="#E57373" fill-opacity="0.35"/>
    <path d="M128 122 Q124 134 130 137" stroke="${SKIN_SHADE}" stroke-width="3.5" stroke-linecap="round" fill="none"/>
    <path d="M116 149 Q128 145 140 149 Q128 160 116 149 Z" fill="#C2413B"/>`,
    "woman",
  );
}

/** A person without a picture: a grey bust on dark grey, shown cropped to a circle. */
function actorPlaceholderSvg() {
  // The ground fills the whole square, with no transparent corners, because this picture is saved
  // as JPEG, which has no alpha channel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="#2A2A2A"/>
  <circle cx="80" cy="64" r="28" fill="#555"/>
  <path d="M26 160 Q28 108 80 104 Q132 108 134 160 Z" fill="#555"/>
</svg>`;
}

/* ------------------------------------------------------------------------ */
/* promo art for the "top 250 series" banner                                 */
/* ------------------------------------------------------------------------ */

function laurelBranch(side) {
  // leaves along an arc that opens at the top, mirrored for the right side
  const cx = 240;
  const cy = 186;
  const R = 158;
  // Angles run anticlockwise from the right, as in mathematics, so the sine is subtracted to suit
  // a y axis that points down. 180 gives (82, 186), the leftmost point of the arc, and 90 gives
  // its top.
  const at = (deg) => {
    const a = (deg * Math.PI) / 180;
    return [cx + R * Math.cos(a), cy - R * Math.sin(a)];
  };
  const leaves = [];
  const COUNT = 9;
  for (let i = 0; i < COUNT; i++) {
    // The nine leaf pairs go from 246 degrees at the lower left to 138 at the upper left, 13.5
    // degrees apart.
    const deg = 246 - i * 13.5; // from the bottom up the left side
    const [x, y] = at(deg);
    const tangent = 90 - deg; // direction of travel along the arc, in SVG degrees
    // The pairs shrink on the way up, from 1.08 at the bottom to 0.68 for the last one.
    const s = 1.08 - i * 0.05;
    // A leaf is drawn with its base at the origin, pointing up, then scaled, turned and moved onto
    // the arc. At 180 degrees `tangent` is -90, so the two leaves turn by -132 and -54 and spread
    // to either side of the line leading out from the centre.
    leaves.push(
      // outer leaf (away from the centre) and inner leaf
      `<path d="M0 0 Q-13 -21 0 -44 Q13 -21 0 0 Z" transform="translate(${f(x)} ${f(y)}) rotate(${f(tangent - 42)}) scale(${f(s)})"/>`,
      `<path d="M0 0 Q-11 -18 0 -37 Q11 -18 0 0 Z" transform="translate(${f(x)} ${f(y)}) rotate(${f(tangent + 36)}) scale(${f(s * 0.88)})"/>`,
    );
  }
  // a single leaf on the tip
  const [tx, ty] = at(246 - COUNT * 13.5 + 4);
  leaves.push(`<path d="M0 0 Q-10 -16 0 -34 Q10 -16 0 0 Z" transform="translate(${f(tx)} ${f(ty)}) rotate(${f(90 - (246 - COUNT * 13.5))})"/>`);
  const stem = [];
  // The stem begins at 262 degrees, below the first pair of leaves, and is sampled every 3
  // degrees. Its last point is at 130, just short of the tip leaf's base at 128.5.
  for (let deg = 262; deg >= 246 - COUNT * 13.5 + 4; deg -= 3) stem.push(at(deg));
  const stemPath = stem.map(([x, y], i) => `${i ? "L" : "M"}${f(x)} ${f(y)}`).join("");
  const g = `<g fill="#fff"><path d="${stemPath}" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>${leaves.join("")}</g>`;
  // The mirror sends x to 480 - x, so the arc's centre at 240 stays where it is and both branches
  // meet symmetrically. Any value of `side` other than "right" gives the left branch.
  return side === "right" ? `<g transform="translate(480 0) scale(-1 1)">${g}</g>` : g;
}

function top250Svg() {
  const star = (x, y, r, fill, op = 1) => {
    const pts = [];
    // Ten corners, 36 degrees apart, alternate between the full radius and 45% of it. Starting at
    // -90 degrees puts the first point at the top.
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? r * 0.45 : r;
      pts.push([x + rr * Math.cos(a), y + rr * Math.sin(a)]);
    }
    // The outline has the same colour as the fill and round joins, so it softens the points; it
    // also makes the star larger by 6% of its radius all round.
    return `<path d="${poly(pts)}" fill="${fill}" fill-opacity="${op}" stroke="${fill}" stroke-width="${f(r * 0.12)}" stroke-linejoin="round"/>`;
  };
  // The group is shrunk to 92% around (240, 184) and raised by 6, which leaves room for the drop
  // shadow inside the canvas. The branches come first so that the television covers their inner
  // leaves. The digits are live text, so their shape depends on which of the listed fonts the
  // rendering machine has.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <defs>
    <linearGradient id="scr" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2A2A2A"/>
      <stop offset="1" stop-color="#121212"/>
    </linearGradient>
    <linearGradient id="glare" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.12"/>
      <stop offset="0.5" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">
      <feDropShadow dx="0" dy="8" stdDeviation="8" flood-color="#000" flood-opacity="0.35"/>
    </filter>
  </defs>
  <g filter="url(#shadow)" transform="translate(240 178) scale(0.92) translate(-240 -184)">
    ${laurelBranch("left")}
    ${laurelBranch("right")}
    <!-- ribbon tying the branches -->
    <path d="M232 336 L214 356 L226 356 L232 350 L236 358 Z M248 336 L266 356 L254 356 L248 350 L244 358 Z" fill="#fff"/>
    <ellipse cx="240" cy="340" rx="13" ry="9" fill="#1A1A1A" stroke="#fff" stroke-width="4"/>
    <!-- TV: antennas -->
    <path d="M240 86 L206 44 M240 86 L280 38" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <circle cx="206" cy="44" r="7" fill="#fff"/>
    <circle cx="280" cy="38" r="7" fill="#fff"/>
    <!-- TV: body -->
    <rect x="128" y="84" width="224" height="164" rx="26" fill="#fff"/>
    <rect x="142" y="98" width="196" height="136" rx="16" fill="url(#scr)"/>
    <rect x="142" y="98" width="196" height="136" rx="16" fill="url(#glare)"/>
    <!-- TV: feet -->
    <path d="M178 248 L166 268 M302 248 L314 268" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
    <!-- the digits -->
    <text x="240" y="192" text-anchor="middle" font-family="'Liberation Sans','DejaVu Sans',Arial,sans-serif" font-weight="700" font-size="82" letter-spacing="-2" fill="#fff">250</text>
    <rect x="196" y="206" width="88" height="8" rx="4" fill="${RED}"/>
    <!-- small film clapper leaning on the TV -->
    <g transform="translate(322 206) rotate(-12)">
      <rect x="0" y="16" width="70" height="48" rx="6" fill="#1A1A1A" stroke="#fff" stroke-width="4"/>
      <path d="M-2 2 L66 -12 L70 6 L2 20 Z" fill="#fff"/>
      <path d="M12 -1 L22 15 M30 -5 L40 11 M48 -9 L58 7" stroke="#1A1A1A" stroke-width="6"/>
      <rect x="12" y="32" width="46" height="5" rx="2.5" fill="#fff" fill-opacity="0.8"/>
      <rect x="12" y="44" width="30" height="5" rx="2.5" fill="#fff" fill-opacity="0.6"/>
    </g>
    <!-- stars above -->
    ${star(240, 24, 18, "#fff")}
    ${star(168, 58, 11, "#fff", 0.9)}
    ${star(312, 64, 11, "#fff", 0.9)}
  </g>
</svg>`;
}

/* ------------------------------------------------------------------------ */
/* PNG post-processing (pure Node): Chromium's screenshots dither gradients, */
/* which makes big PNGs. The big opaque scene is smoothed and posterised;   */
/* everything is re-encoded with per-row filter choice and zlib level 9.     */
/* ------------------------------------------------------------------------ */

function paeth(a, b, c) {
  // Estimates the byte from left + above - upper left and returns the neighbour closest to it. For
  // 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and the result is 20. Ties go
  // to left, then above; this order is part of the PNG format, and encoder and decoder must agree
  // on it.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB/RGBA PNG (what Chromium writes). */
function decodePng(buf) {
  // Skips the 8-byte PNG signature; the chunks follow directly after it.
  let p = 8;
  let w = 0;
  let h = 0;
  let colorType = 0;
  const idat = [];
  while (p < buf.length) {
    const len = buf.readUInt32BE(p);
    const type = buf.toString("ascii", p + 4, p + 8);
    const d = buf.subarray(p + 8, p + 8 + len);
    if (type === "IHDR") {
      w = d.readUInt32BE(0);
      h = d.readUInt32BE(4);
      // The header bytes tested are the bit depth, the interlace method and the colour type (2 for
      // RGB, 6 for RGBA). The loops below count on one byte per channel and on rows in plain
      // order, so anything else stops the run instead of producing garbled pixels.
      if (d[8] !== 8 || d[12] !== 0 || (d[9] !== 2 && d[9] !== 6)) throw new Error("unexpected PNG format");
      colorType = d[9];
    } else if (type === "IDAT") idat.push(d);
    // A chunk takes 12 bytes besides its data: 4 for the length, 4 for the type and 4 for the
    // checksum.
    p += 12 + len;
  }
  // The IDAT chunks are slices of one compressed stream, so they have to be joined in file order
  // before they can be inflated.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const bpp = colorType === 6 ? 4 : 3;
  const stride = w * bpp;
  const out = Buffer.alloc(h * stride);
  for (let y = 0; y < h; y++) {
    // Each row of the inflated data starts with a byte naming its filter, so rows are `stride + 1`
    // apart here but only `stride` apart in the output.
    const ft = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours are the same channel of the pixel to the left, above and upper left, read
      // from the output because the filters work on restored values. Outside the picture they
      // count as 0. Rows and bytes must be handled in this order, as each depends on earlier ones.
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y ? out[row - stride + x] : 0;
      const c = x >= bpp && y ? out[row - stride + x - bpp] : 0;
      let v = raw[src + x];
      if (ft === 1) v += a;
      else if (ft === 2) v += b;
      else if (ft === 3) v += (a + b) >> 1;
      else if (ft === 4) v += paeth(a, b, c);
      // Filter sums wrap at 256, so 200 + 100 is stored as 44. Filter type 0 leaves the byte
      // unchanged.
      out[row + x] = v & 255;
    }
  }
  return { w, h, bpp, data: out };
}

function pngChunk(type, data) {
  const b = Buffer.alloc(12 + data.length);
  b.writeUInt32BE(data.length, 0);
  b.write(type, 4, "ascii");
  data.copy(b, 8);
  // The checksum covers the type and the data but not the length in front of them. `zlib.crc32`
  // exists only in newer Node releases, so an old one fails here.
  b.writeUInt32BE(zlib.crc32(b.subarray(4, 8 + data.length)) >>> 0, 8 + data.length);
  return b;
}

function assemblePng(w, h, colorType, filtered, extra = []) {
  // The last three header bytes stay 0 from the allocation: standard compression, standard
  // filtering and no interlacing, as `decodePng` also expects.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  // The header has to come first and IEND last. Anything passed in `extra` lands between the
  // header and the pixel data and must already be framed by `pngChunk`.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk("IHDR", ihdr),
    ...extra,
    pngChunk("IDAT", zlib.deflateSync(filtered, { level: 9, memLevel: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Truecolour(+alpha) PNG; each row gets the filter with the smallest residual. */
function encodeTruecolor({ w, h, bpp, data }) {
  const stride = w * bpp;
  const out = Buffer.alloc(h * (stride + 1));
  // One scratch line for each filter type, reused for every row, so the winning line must be
  // copied out before the next row begins.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    let best = 0;
    let bestSum = Infinity;
    for (let ft = 0; ft < 5; ft++) {
      const line = cand[ft];
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        // Predictions use the unfiltered picture, because a decoder has already restored these
        // neighbours when it reaches this byte. The filter numbers match those in `decodePng`.
        const i = y * stride + x;
        const a = x >= bpp ? data[i - bpp] : 0;
        const b = y ? data[i - stride] : 0;
        const c = x >= bpp && y ? data[i - stride - bpp] : 0;
        const pred = ft === 0 ? 0 : ft === 1 ? a : ft === 2 ? b : ft === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (data[i] - pred) & 255;
        line[x] = v;
        // Residuals are counted by their distance from 0 in either direction: 250 stands for -6
        // and adds 6. A row with a small total tends to compress well, which makes this a cheap
        // guess without a trial compression.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lower filter number when two filters tie.
      if (sum < bestSum) {
        bestSum = sum;
        best = ft;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return assemblePng(w, h, bpp === 4 ? 6 : 2, out);
}

/**
 * Removes the gradient dither noise of an opaque picture (edge-preserving 3×3
 * mean over near-equal neighbours) and rounds every channel to a multiple of
 * `step`, so smooth gradients compress well. Edges and small details survive.
 */
function smoothAndPosterize({ w, h, bpp, data }, step = 6) {
  // Works on a copy so that each mean is taken from original pixels and not from ones already
  // smoothed. The copy also carries over what the loops skip: the one-pixel border and the alpha
  // channel, if there is one.
  const out = Buffer.from(data);
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      for (let ch = 0; ch < 3; ch++) {
        const i = (y * w + x) * bpp + ch;
        const v = data[i];
        let sum = 0;
        let n = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const u = data[i + (dy * w + dx) * bpp];
            // A neighbour counts only if it is within 3 levels of the centre, so dither noise is
            // averaged out while real edges are left alone. The centre always matches itself,
            // hence `n` is at least 1 and the division below can't fail.
            if (Math.abs(u - v) <= 3) {
              sum += u;
              n++;
            }
          }
        }
        // With step 6 a mean of 100.4 becomes 17 × 6 = 102. A mean of 255 would round up to 258,
        // so the cap brings it back to 255 and white stays white.
        out[i] = Math.min(255, Math.round(sum / n / step) * step);
      }
    }
  }
  return { w, h, bpp, data: out };
}

/* ------------------------------------------------------------------------ */
/* rendering                                                                 */
/* ------------------------------------------------------------------------ */

/** Re-encodes a PNG as lossy WebP with the browser's own encoder. */
async function pngToWebp(page, png, quality) {
  // The callback runs inside the page and sees none of this script's variables. Both directions
  // therefore use plain data: the PNG goes in as base64 text and the WebP comes back as an array
  // of numbers.
  const bytes = await page.evaluate(
    async ({ base64, webpQuality }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext("2d").drawImage(bitmap, 0, 0);
      const webp = await canvas.convertToBlob({ type: "image/webp", quality: webpQuality });
      return Array.from(new Uint8Array(await webp.arrayBuffer()));
    },
    { base64: png.toString("base64"), webpQuality: quality },
  );
  return Buffer.from(bytes);
}

// The splash is drawn blurred (13 px) over a phone's screen, so half a phone's resolution is
// plenty: the blur leaves no detail a finer picture would add.
const jobs = [
  { out: "assets/launchericon/splashkelvarosa.webp", w: 360, h: 640, svg: splashSvg, transparent: false, smooth: true, webp: 0.8 },
  { out: "assets/images/profileman.png", w: 256, h: 256, svg: manSvg, transparent: true },
  { out: "assets/images/profilewoman.png", w: 256, h: 256, svg: womanSvg, transparent: true },
  { out: "assets/images/250top.png", w: 480, h: 360, svg: top250Svg, transparent: true },
  // The home page's banner shows the same art; a sample title names the PNG.
  { out: "assets/images/250top.webp", w: 480, h: 360, svg: top250Svg, transparent: true, webp: 0.8 },
  { out: "assets/images/logologinreg.png", w: 240, h: 240, svg: loginMarkSvg, transparent: true },
  { out: "assets/images/actor_placeholder.jpg", w: 160, h: 160, svg: actorPlaceholderSvg, transparent: false, jpeg: true },
  { out: "icons/icon-192.png", w: 192, h: 192, svg: () => iconSvg(192, { maskable: false }), transparent: true },
  { out: "icons/icon-512.png", w: 512, h: 512, svg: () => iconSvg(512, { maskable: false }), transparent: true },
  { out: "icons/icon-maskable-512.png", w: 512, h: 512, svg: () => iconSvg(512, { maskable: true }), transparent: false },
];

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // The names must equal a job's `out` string exactly, folders included. With no names, every
    // job runs.
    const only = process.argv.slice(2);
    for (const job of jobs.filter((each) => only.length === 0 || only.includes(each.out))) {
      const file = join(PUBLIC, job.out);
      await mkdir(dirname(file), { recursive: true });
      // The viewport takes the size of the picture before the content is loaded, so the clip used
      // for the screenshot lies wholly inside it and one page can serve jobs of different sizes.
      await page.setViewportSize({ width: job.w, height: job.h });
      // The style sheet sets the final pixel size and overrides the size written in the SVG, which
      // is how the splash shrinks to its job's size. Clearing the page's margin and background
      // keeps a white frame out of the picture.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block;width:${job.w}px;height:${job.h}px}</style></head><body>${job.svg()}</body></html>`,
      );
      const clip = { x: 0, y: 0, width: job.w, height: job.h };
      // A JPEG goes to disk exactly as the browser encodes it; the PNG steps below don't apply to
      // it.
      if (job.jpeg) {
        await writeFile(file, await page.screenshot({ clip, type: "jpeg", quality: 85 }));
      } else {
        // `omitBackground` removes the browser's white page behind the drawing, so unpainted areas
        // keep their transparency.
        const img = decodePng(await page.screenshot({ clip, omitBackground: job.transparent }));
        // Smoothing has to come before the encoding because it works on raw pixels. It is meant
        // for opaque scenes, as it leaves alpha alone and averages colour without regard to it.
        const png = encodeTruecolor(job.smooth ? smoothAndPosterize(img) : img);
        // For a WebP job the PNG is only a lossless carrier back into the page, where the browser
        // encodes it at the job's quality.
        await writeFile(file, job.webp ? await pngToWebp(page, png, job.webp) : png);
      }
      const { size } = await stat(file);
      console.log(`${relative(ROOT, file)}  ${job.w}x${job.h}  ${(size / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs after a failed job too, so no browser process is left behind; the error then travels on
    // to the handler at the bottom.
    await browser.close();
  }

  // The favicon is not in `jobs`, so no name on the command line selects it; only a run without
  // names writes it.
  if (process.argv.length > 2) return;
  const fav = join(PUBLIC, "favicon.svg");
  await writeFile(fav, faviconSvg());
  const { size } = await stat(fav);
  console.log(`${relative(ROOT, fav)}  ${(size / 1024).toFixed(1)} KB`);
}

// A failure is printed and turned into exit code 1, so a calling shell can tell. Pictures finished
// before it stay on disk.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
