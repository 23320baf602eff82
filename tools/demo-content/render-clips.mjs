// Renders the demo video clips in headless Chromium: the drawing is painted on a canvas stroke by
// stroke and the canvas is recorded by the browser's own MediaRecorder into WebM (VP9). Needed
// only to regenerate the clips; the app and its tests use the committed files.
import { chromium } from 'playwright-core';

export const CLIP_WIDTH = 640;
export const CLIP_HEIGHT = 360;
const FRAMES_PER_SECOND = 15;
// Line art on a flat background: even this low rate leaves the picture sharp, and keeps a clip
// of a dozen strokes well under 200 KB.
const BITS_PER_SECOND = 120_000;
const MIME_TYPE = 'video/webm;codecs=vp9';

/**
 * Renders each job into a WebM clip and returns the files with the length the browser measured.
 * A job is { id, title, background, strokes: SVG elements as markup, one per stroke, seconds,
 * strokeSeconds, drawSeconds, ink, newInk }. Clips are recorded in real time, all at once, each
 * in its own page.
 */
export async function renderClips(executablePath, jobs) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--mute-audio'],
  });
  try {
    return await Promise.all(jobs.map((job) => renderClip(browser, job)));
  } finally {
    await browser.close();
  }
}

async function renderClip(browser, job) {
  const page = await browser.newPage();
  try {
    await page.setContent(`<canvas width="${CLIP_WIDTH}" height="${CLIP_HEIGHT}"></canvas>`);
    const result = await page.evaluate(recordInPage, {
      job,
      fps: FRAMES_PER_SECOND,
      bitsPerSecond: BITS_PER_SECOND,
      mimeType: MIME_TYPE,
    });
    return {
      id: job.id,
      webm: Buffer.from(result.base64, 'base64'),
      measuredSeconds: result.seconds,
    };
  } finally {
    await page.close();
  }
}

// Runs inside the page: it may use nothing from this module's scope.
async function recordInPage({ job, fps, bitsPerSecond, mimeType }) {
  if (!MediaRecorder.isTypeSupported(mimeType))
    throw new Error(`This Chromium cannot record ${mimeType}`);
  const canvas = document.querySelector('canvas');
  const context = canvas.getContext('2d');
  const { width, height } = canvas;

  // Each stroke becomes runs of points 2 units apart along its outline (a new run where the
  // outline jumps, as after a move in a path), so a stroke can be drawn up to any fraction.
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 600 600');
  svg.innerHTML = job.strokes.join('');
  document.body.append(svg);
  const strokes = [...svg.children].map((element) => {
    const length = element.getTotalLength();
    const runs = [];
    let run = [];
    let previous;
    for (let at = 0; at <= length + 1; at += 2) {
      const point = element.getPointAtLength(Math.min(at, length));
      if (previous && Math.hypot(point.x - previous.x, point.y - previous.y) > 6) {
        runs.push(run);
        run = [];
      }
      run.push([point.x, point.y]);
      previous = point;
    }
    runs.push(run);
    return { runs, points: runs.reduce((sum, r) => sum + r.length, 0) };
  });
  svg.remove();

  // The 600 by 600 drawing, scaled into the frame above the captions' place.
  const scale = 0.5;
  const left = (width - 600 * scale) / 2;
  const top = 14;

  const drawStroke = (stroke, fraction, color, lineWidth) => {
    let budget = Math.round(stroke.points * fraction);
    context.strokeStyle = color;
    context.lineWidth = lineWidth;
    for (const run of stroke.runs) {
      if (budget <= 0) break;
      const part = run.slice(0, budget);
      budget -= part.length;
      context.beginPath();
      part.forEach(([x, y], index) => {
        const px = left + x * scale;
        const py = top + y * scale;
        if (index === 0) context.moveTo(px, py);
        else context.lineTo(px, py);
      });
      if (part.length === 1)
        context.lineTo(left + part[0][0] * scale + 0.01, top + part[0][1] * scale);
      context.stroke();
    }
  };

  const paint = (seconds) => {
    context.fillStyle = job.background;
    context.fillRect(0, 0, width, height);
    context.fillStyle = job.ink;
    context.font = 'bold 22px sans-serif';
    context.fillText(job.title, 16, 34);
    context.lineCap = 'round';
    context.lineJoin = 'round';
    const current = Math.floor(seconds / job.strokeSeconds);
    strokes.forEach((stroke, index) => {
      if (index < current || current >= strokes.length) drawStroke(stroke, 1, job.ink, 4);
      else if (index === current) {
        const fraction = Math.min(1, (seconds - index * job.strokeSeconds) / job.drawSeconds);
        drawStroke(stroke, fraction, job.newInk, 5);
      }
    });
  };

  const stream = canvas.captureStream(0);
  const [track] = stream.getVideoTracks();
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: bitsPerSecond });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  // Frames are painted for the moment they are taken, so timer jitter never shifts the drawing
  // against the captions; the last frame shows the finished drawing at the clip's end.
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const seconds = Math.min((performance.now() - start) / 1000, job.seconds);
      paint(seconds);
      track.requestFrame();
      if (seconds >= job.seconds) resolve();
      else setTimeout(frame, 1000 / fps);
    };
    frame();
  });
  recorder.stop();
  await stopped;
  const blob = new Blob(chunks, { type: 'video/webm' });

  // The length as a player sees it. The recorder writes no duration into the file, so the player
  // learns it by reading to the end.
  const video = document.createElement('video');
  video.muted = true;
  video.src = URL.createObjectURL(blob);
  await new Promise((resolve, reject) => {
    video.onloadedmetadata = resolve;
    video.onerror = () =>
      reject(new Error(`The recorded clip does not play: ${video.error?.message}`));
  });
  if (!Number.isFinite(video.duration)) {
    await new Promise((resolve) => {
      video.ondurationchange = () => Number.isFinite(video.duration) && resolve();
      video.currentTime = 1e6;
    });
  }
  const seconds = video.duration;
  URL.revokeObjectURL(video.src);

  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return { base64: btoa(binary), seconds };
}
