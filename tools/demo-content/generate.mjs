// Builds the demo catalogue and its pictures from lessons.json:
//   public/demo/catalogue.json                               the three collections
//   public/demo/pictures/drawings/<id>/step-NN.svg           step k shows the first k strokes,
//                                                            the newest one emphasised
//   public/demo/pictures/drawings/<id>/card.svg (+ card-small.svg)   card pictures
//   public/demo/pictures/categories/<slug>.svg               category pictures
//   public/demo/pictures/youtube/vi/<id>/{hqdefault,default}.jpg     video stills (JPEG, through
//                                                            headless Chromium)
//   public/demo/videos/<id>.webm, <id>.en.vtt, clips.json    the demo video clips: the drawing
//                                                            appearing stroke by stroke, with a
//                                                            caption naming each stroke (WebM
//                                                            recorded by headless Chromium)
// Adding a lesson is one entry in lessons.json and `npm run demo:content`.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  captionsVtt,
  clipCues,
  clipSeconds,
  DRAW_SECONDS,
  STROKE_SECONDS,
} from './clip-script.mjs';
import { chromium as playwrightChromium } from 'playwright-core';
import { describeChromium, findChromium } from '../../scripts/find-chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const demo = join(root, 'public/demo');
const pictures = join(demo, 'pictures');
const videos = join(demo, 'videos');
const lessons = JSON.parse(readFileSync(join(here, 'lessons.json'), 'utf8'));

const INK = '#3b3a39';
const NEW_INK = '#e4572e';
const SIZE = 600;

/** One stroke of the data file as an SVG element. */
function strokeElement(stroke, color, width) {
  const [kind, ...args] = stroke;
  const style = `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  switch (kind) {
    case 'circle':
      return `<circle cx="${args[0]}" cy="${args[1]}" r="${args[2]}" ${style}/>`;
    case 'ellipse':
      return `<ellipse cx="${args[0]}" cy="${args[1]}" rx="${args[2]}" ry="${args[3]}" ${style}/>`;
    case 'rect':
      return `<rect x="${args[0]}" y="${args[1]}" width="${args[2]}" height="${args[3]}" rx="${args[4] ?? 0}" ${style}/>`;
    case 'path':
      return `<path d="${args[0]}" ${style}/>`;
    default:
      throw new Error(`Unknown stroke kind ${kind}`);
  }
}

const argbToCss = (hex) => (hex ? `#${hex.slice(3, 9)}` : '#eeedec');
const escapeXml = (text) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);

function svg(content, width = SIZE, height = SIZE, viewBox = `0 0 ${SIZE} ${SIZE}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${content}</svg>\n`;
}

function stepPicture(strokes, count) {
  const done = strokes.slice(0, count - 1).map((stroke) => strokeElement(stroke, INK, 7));
  const newest = strokeElement(strokes[count - 1], NEW_INK, 10);
  return svg([...done, newest].join(''));
}

function finishedDrawing(strokes, color = INK, width = 8) {
  return strokes.map((stroke) => strokeElement(stroke, color, width)).join('');
}

function cardPicture(drawing, small) {
  const background = argbToCss(drawing.color);
  const drawingGroup = finishedDrawing(drawing.strokes, INK, small ? 10 : 8);
  if (small)
    return svg(`<rect width="600" height="600" fill="${background}"/>${drawingGroup}`, 300, 300);
  return svg(
    `<rect width="600" height="600" fill="${background}"/>` +
      `<circle cx="300" cy="300" r="260" fill="#ffffff" fill-opacity="0.55"/>` +
      `<g transform="translate(45 45) scale(0.85)">${drawingGroup}</g>`,
  );
}

// A wide banner (7:4, near the card's own shape) with the category's name beside its drawing.
// "slice" lets the picture cover a card of another shape without being distorted.
function categoryPicture(category, drawing) {
  return svg(
    `<rect width="700" height="400" fill="${argbToCss(category.color)}"/>` +
      `<circle cx="200" cy="200" r="170" fill="#ffffff" fill-opacity="0.55"/>` +
      `<g transform="translate(50 50) scale(0.5)">${finishedDrawing(drawing.strokes, INK, 12)}</g>` +
      `<text x="520" y="218" font-family="Roboto, sans-serif" font-size="58" font-weight="bold" fill="${INK}" text-anchor="middle">${escapeXml(category.name)}</text>`,
    700,
    400,
    '0 0 700 400',
  ).replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" ');
}

function thumbnailPage(video, drawing) {
  const picture = svg(
    `<rect width="480" height="360" fill="${argbToCss(drawing.color)}"/>` +
      `<g transform="translate(110 40) scale(0.45)">${finishedDrawing(drawing.strokes, INK, 12)}</g>` +
      `<rect x="0" y="296" width="480" height="64" fill="#000" fill-opacity="0.55"/>` +
      `<text x="240" y="338" font-family="sans-serif" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(video.title)}</text>` +
      `<rect x="200" y="120" width="80" height="56" rx="14" fill="#ff0000"/><path d="M230 134 L256 148 L230 162 Z" fill="#fff"/>`,
    '100%',
    '100%',
    '0 0 480 360',
  ).replace('<svg ', '<svg preserveAspectRatio="none" style="position:fixed;inset:0" ');
  return `<!doctype html><html><body style="margin:0">${picture}</body></html>`;
}

/** The browser found as for the browser tests, or undefined (then stills and clips are kept). */
async function chromium() {
  try {
    const found = await findChromium();
    console.log(describeChromium(found));
    return found.executablePath;
  } catch (error) {
    console.warn(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** Takes a JPEG of the page at the given size in the running browser. */
async function screenshot(stills, page, out, width, height) {
  const tab = await stills.newPage({ viewport: { width, height } });
  try {
    await tab.goto(pathToFileURL(page).href);
    await tab.screenshot({ path: out, type: 'jpeg' });
  } finally {
    await tab.close();
  }
}

const picturePath = (...parts) => `./demo/pictures/${parts.join('/')}`;
const drawingById = new Map(lessons.drawings.map((drawing) => [drawing.id, drawing]));
const ours = lessons.packageName;

// Pictures are regenerated from scratch (the banner folder belongs to the rate-app banner).
for (const folder of ['drawings', 'categories', 'youtube'])
  rmSync(join(pictures, folder), { recursive: true, force: true });

const catalogue = { categories: {}, drawings: {}, videoTutorials: {} };

for (const category of lessons.categories) {
  const file = join(pictures, 'categories', `${category.slug}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, categoryPicture(category, drawingById.get(category.picture)));
  catalogue.categories[category.slug] = {
    name: category.name,
    projects: [ours],
    promoImageUrl: picturePath('categories', `${category.slug}.svg`),
  };
}

for (const drawing of lessons.drawings) {
  const folder = join(pictures, 'drawings', drawing.id);
  mkdirSync(folder, { recursive: true });
  const imageUrls = drawing.strokes.map((_, index) => {
    const name = `step-${String(index + 1).padStart(2, '0')}.svg`;
    writeFileSync(join(folder, name), stepPicture(drawing.strokes, index + 1));
    return picturePath('drawings', drawing.id, name);
  });
  writeFileSync(join(folder, 'card.svg'), cardPicture(drawing, false));
  const document = {
    id: drawing.id,
    name: drawing.name,
    imageUrls,
    promoImageUrl: picturePath('drawings', drawing.id, 'card.svg'),
    unlockType: drawing.unlockType,
    projects: ['com.morvale.sketchbook', ours],
  };
  if (drawing.color) document.hexBackgroundColor = drawing.color;
  if (drawing.category) document.category = drawing.category;
  if (drawing.optimized) {
    writeFileSync(join(folder, 'card-small.svg'), cardPicture(drawing, true));
    document.optimizedPromoImageUrl = picturePath('drawings', drawing.id, 'card-small.svg');
  }
  if (drawing.drawingStartedCounter !== undefined)
    document.drawingStartedCounter = drawing.drawingStartedCounter;
  if (drawing.drawingFinishedCounter !== undefined)
    document.drawingFinishedCounter = drawing.drawingFinishedCounter;
  catalogue.drawings[drawing.id] = document;
}

// A document of another app that shares the database: it must never show in this app.
const foreign = lessons.otherApp.drawing;
const foreignPictures = catalogue.drawings[foreign.picture];
catalogue.drawings[foreign.id] = {
  id: foreign.id,
  name: foreign.name,
  imageUrls: foreignPictures.imageUrls,
  promoImageUrl: foreignPictures.promoImageUrl,
  unlockType: foreign.unlockType,
  projects: [lessons.otherApp.packageName],
  category: foreign.category,
};

const browser = await chromium();
const stills = browser
  ? await playwrightChromium.launch({ executablePath: browser, args: ['--disable-gpu'] })
  : undefined;
const scratch = join(tmpdir(), `demo-content-${process.pid}`);
mkdirSync(scratch, { recursive: true });
if (!browser) console.warn('No browser: the video stills were not generated.');
for (const video of lessons.videos) {
  if (!/^[A-Za-z0-9_-]{11}$/.test(video.youtubeId))
    throw new Error(`${video.id}: not a YouTube video id`);
  catalogue.videoTutorials[video.id] = {
    id: video.id,
    url: `https://www.youtube.com/watch?v=${video.youtubeId}${video.query ?? ''}`,
    title: video.title,
    projects: [ours],
    category: video.category,
  };
  if (!stills) continue;
  const folder = join(pictures, 'youtube', 'vi', video.youtubeId);
  mkdirSync(folder, { recursive: true });
  const page = join(scratch, `${video.youtubeId}.html`);
  writeFileSync(page, thumbnailPage(video, drawingById.get(video.picture)));
  await screenshot(stills, page, join(folder, 'hqdefault.jpg'), 480, 360);
  await screenshot(stills, page, join(folder, 'default.jpg'), 120, 90);
}
await stills?.close();
rmSync(scratch, { recursive: true, force: true });

writeFileSync(join(demo, 'catalogue.json'), `${JSON.stringify(catalogue, null, 2)}\n`);
console.log(
  `demo content: ${lessons.categories.length} categories, ${lessons.drawings.length} drawings, ` +
    `${lessons.videos.length} video tutorials`,
);

// The demo clips, one per video whose id is made up; a video marked "realVideo" is a real
// YouTube id, which the app hands to the YouTube player instead.
const MAX_CLIP_BYTES = 200 * 1024;
const clipVideos = lessons.videos.filter((video) => !video.realVideo);
const clipJobs = clipVideos.map((video) => {
  const drawing = drawingById.get(video.picture);
  if (!drawing) throw new Error(`${video.id}: no drawing ${video.picture}`);
  const names = drawing.strokeNames ?? [];
  if (names.length !== drawing.strokes.length)
    throw new Error(`${drawing.id}: its clip needs "strokeNames", one name per stroke`);
  return {
    id: video.youtubeId,
    title: drawing.name,
    background: argbToCss(drawing.color),
    ink: INK,
    newInk: NEW_INK,
    strokes: drawing.strokes.map((stroke) => strokeElement(stroke, INK, 8)),
    seconds: clipSeconds(drawing.strokes.length),
    strokeSeconds: STROKE_SECONDS,
    drawSeconds: DRAW_SECONDS,
    cues: clipCues(drawing.name, names),
  };
});
if (!browser) {
  console.warn('No browser: the video clips were left as they are.');
} else {
  const { renderClips } = await import('./render-clips.mjs');
  const clips = await renderClips(browser, clipJobs);
  rmSync(videos, { recursive: true, force: true });
  mkdirSync(videos, { recursive: true });
  for (const [index, clip] of clips.entries()) {
    const job = clipJobs[index];
    if (clip.webm.length >= MAX_CLIP_BYTES)
      throw new Error(
        `${job.id}: the clip has ${clip.webm.length} bytes, more than ${MAX_CLIP_BYTES}`,
      );
    // The recorder runs in real time; a clip much shorter or longer than planned would put the
    // captions out of step with the drawing.
    if (Math.abs(clip.measuredSeconds - job.seconds) > 0.5)
      throw new Error(`${job.id}: recorded ${clip.measuredSeconds} s instead of ${job.seconds} s`);
    writeFileSync(join(videos, `${job.id}.webm`), clip.webm);
    writeFileSync(join(videos, `${job.id}.en.vtt`), captionsVtt(job.cues));
    console.log(
      `clip ${job.id} (${job.title}): ${clip.measuredSeconds.toFixed(1)} s, ${clip.webm.length} bytes`,
    );
  }
  const manifest = { clips: clipJobs.map((job) => job.id) };
  writeFileSync(join(videos, 'clips.json'), `${JSON.stringify(manifest, null, 2)}\n`);
}
