// Code that runs inside the benchmarked pages.
//
// How paint is timed: the first contentful paint comes from a `PerformanceObserver` on 'paint'
// entries. For an element the app draws later (the first card's picture, a tutorial step), a
// `MutationObserver` notices the first moment the element matches; for a picture, a
// `requestAnimationFrame` poll then waits until it has loaded and is fully opaque (every fade
// counts). The frame whose animation callbacks first find it so is the frame that draws it; the
// time stamp the next frame's callbacks are given (the moment that frame began, which the
// compositor sets once the drawing frame has been handed over) is taken as "painted", relative
// to the start of navigation. A task posted from the drawing frame would run only after every
// task queued before it (image loads, rendering slices of other elements), so it would count
// work done after the picture is on screen. The same method is used for every figure that
// compares two such moments.

/**
 * Installed with `addInitScript` before any page script runs. `watch` is a list of
 * `[name, cssSelector, picture?]`; `window.__bench.marks[name]` receives the paint moment of the
 * first element matching the selector, or with `picture` true, of the first moment such an
 * element is a loaded, fully opaque picture. Once the first contentful paint and every mark are
 * known, the figures are handed to `window[binding]` (a DevTools binding the driver added), so
 * the driver waits without running any code of its own in the page while it starts: a
 * driver-side poll injects and runs the test driver's page script, and that work would be
 * counted as the app's.
 */
export function installProbes({ watch, binding }) {
  // Loaded, and it and every element around it fully opaque: a fade in progress reads below 1.
  const shownAsPicture = (element) => {
    if (!(element.complete && element.naturalWidth > 0)) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
    }
    return true;
  };
  const bench = { fcp: undefined, marks: {} };
  window.__bench = bench;
  const pending = new Map(watch.map(([name, selector, picture]) => [name, { selector, picture }]));
  const reportWhenComplete = () => {
    if (bench.fcp === undefined || pending.size > 0) return;
    if (Object.keys(bench.marks).length < watch.length) return;
    window[binding]?.(JSON.stringify(bench));
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
    }
    reportWhenComplete();
  }).observe({ type: 'paint', buffered: true });

  // Called in the frame that draws the element: the mark is the next frame's start.
  const markPainted = (name) =>
    requestAnimationFrame((nextFrameStart) => {
      bench.marks[name] = nextFrameStart;
      reportWhenComplete();
    });
  const markAfterFrame = (name) => requestAnimationFrame(() => markPainted(name));
  const pollPicture = (name, selector) => {
    const poll = () => {
      if ([...document.querySelectorAll(selector)].some(shownAsPicture)) markPainted(name);
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  const check = () => {
    for (const [name, { selector, picture }] of pending) {
      if (!document.querySelector(selector)) continue;
      pending.delete(name);
      if (picture) pollPicture(name, selector);
      else markAfterFrame(name);
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const start = () => {
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
    });
    check();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/**
 * Taps the button with the given accessible label and resolves with the milliseconds until the
 * picture with the given alternative text is shown (loaded and fully opaque, every fade
 * finished) and painted. Used alike on the app and on the reference page.
 */
export async function tapUntilPictureShown({ label, alt }) {
  const button = document.querySelector(`button[aria-label="${label}"]`);
  if (!button) throw new Error(`no button "${label}"`);
  const shownAsPicture = (element) => {
    if (!(element.complete && element.naturalWidth > 0)) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
    }
    return true;
  };
  const shown = () =>
    [...document.querySelectorAll('img')].some(
      (image) => image.alt === alt && shownAsPicture(image),
    );
  const started = performance.now();
  button.click();
  // Painted: the start of the frame after the one that draws it (see the head of this file).
  const painted = await new Promise((resolve, reject) => {
    const deadline = started + 10_000;
    const poll = () => {
      if (shown()) return requestAnimationFrame(resolve);
      if (performance.now() > deadline) return reject(new Error(`"${alt}" never showed`));
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  return painted - started;
}

/**
 * Starts recording frames and long tasks: every `requestAnimationFrame` moment and every task
 * the Long Tasks API reports (over 50 ms). `stopFrameRecording` ends it and returns the frame
 * intervals and the long tasks' durations.
 */
export function startFrameRecording() {
  const recording = { frames: [], longTasks: [], running: true };
  window.__frames = recording;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) recording.longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  recording.observer = observer;
  const frame = (time) => {
    if (!recording.running) return;
    recording.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export function stopFrameRecording() {
  const recording = window.__frames;
  recording.running = false;
  for (const entry of recording.observer.takeRecords()) recording.longTasks.push(entry.duration);
  recording.observer.disconnect();
  const intervals = recording.frames.slice(1).map((time, index) => time - recording.frames[index]);
  const grid = document.querySelector('[data-testid="library-grid"]');
  return { intervals, longTasks: recording.longTasks, scrollTop: grid?.scrollTop ?? 0 };
}

/**
 * The reference page of the step change: an `<img>` of the given size showing one of the given
 * pictures, and the two step buttons, which swap its address. Every picture is fetched and
 * decoded before the first swap, as the app does with the neighbours of the shown step.
 */
export async function setUpPictureSwap({ urls, width, height }) {
  const image = document.createElement('img');
  image.style.cssText = `display:block;width:${width}px;height:${height}px;object-fit:contain`;
  let index = 0;
  const show = () => {
    image.alt = `Step ${index + 1} of ${urls.length}`;
    image.src = urls[index];
  };
  const button = (label, step) => {
    const element = document.createElement('button');
    element.setAttribute('aria-label', label);
    element.textContent = label;
    element.addEventListener('click', () => {
      index = Math.min(urls.length - 1, Math.max(0, index + step));
      show();
    });
    return element;
  };
  const kept = urls.map((url) => {
    const picture = new Image();
    picture.src = url;
    return picture;
  });
  window.__keptPictures = kept;
  await Promise.all(kept.map((picture) => picture.decode().catch(() => undefined)));
  document.body.replaceChildren(image, button('Previous step', -1), button('Next step', 1));
  show();
  await image.decode().catch(() => undefined);
}

/** Scrolls the library grid to its middle, lets it build the rows, and counts the DOM nodes. */
export async function domNodesAtMiddle() {
  const grid = document.querySelector('[data-testid="library-grid"]');
  if (!grid) throw new Error('no library grid');
  grid.scrollTop = (grid.scrollHeight - grid.clientHeight) / 2;
  grid.dispatchEvent(new Event('scroll'));
  for (let frame = 0; frame < 10; frame++) await new Promise((r) => requestAnimationFrame(r));
  await new Promise((r) => setTimeout(r, 300));
  return { nodes: document.getElementsByTagName('*').length, scrollTop: grid.scrollTop };
}

// The long-use cycles are driven with these two instead of Playwright locators: a locator runs
// Playwright's selector and accessibility code inside the page, in the same JS heap that the
// figure measures.

/**
 * Resolves with the centre, in viewport pixels, of the first element matching the selector,
 * once there is one that takes taps, after scrolling it to the middle of the view. With `scrollGrid`, the
 * library grid is scrolled down half a screen at a time until its rows include the element.
 */
export async function centreOf({ selector, scrollGrid }) {
  const deadline = performance.now() + 20_000;
  for (;;) {
    const element = document.querySelector(selector);
    // A page that comes up again takes no taps for a moment (its pointer events are off).
    if (element && getComputedStyle(element).pointerEvents !== 'none') {
      element.scrollIntoView({ block: 'center' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    if (performance.now() > deadline) throw new Error(`nothing matches ${selector}`);
    const grid = document.querySelector('[data-route="LibraryRoute"] [data-testid="library-grid"]');
    if (scrollGrid && grid) grid.scrollBy(0, grid.clientHeight / 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Resolves once an element matching the selector is laid out with a size (`present`), or once
 * none is in the document (`!present`).
 */
export async function waitUntil({ selector, present }) {
  const deadline = performance.now() + 20_000;
  const shown = () =>
    [...document.querySelectorAll(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  const done = () => (present ? shown() : document.querySelector(selector) === null);
  while (!done()) {
    if (performance.now() > deadline)
      throw new Error(`${selector} never ${present ? 'showed' : 'went away'}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A fling driven frame by frame: on each of `frames` animation frames the library grid scrolls
 * down by `pxPerFrame`. For each frame, the built rows (`[data-row]` elements holding a card,
 * `.library-card`) are recorded as they are about to be painted, after that frame's animation
 * callbacks and layout: a ResizeObserver on a 1-pixel element, whose width each frame's scroll
 * step flips, is called at that point of the frame, before paint. The scroll events of a step
 * are handled on the next frame, as a user's are, so a page shows no blank area only when it
 * built far enough ahead. Resolves with the grid's viewport and each frame's rows (tops and
 * bottoms, in viewport coordinates).
 */
export function recordFling({ pxPerFrame, frames }) {
  const grid = document.querySelector('[data-testid="library-grid"]');
  if (!grid) throw new Error('no library grid');
  const box = grid.getBoundingClientRect();
  const startTop = grid.scrollTop;
  const sentinel = document.createElement('div');
  sentinel.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
  document.body.append(sentinel);
  const recorded = [];
  let step = 0;
  let awaitingPaint = false;
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      if (!awaitingPaint) return;
      awaitingPaint = false;
      const rows = [];
      for (const row of grid.querySelectorAll('[data-row]')) {
        if (!row.querySelector('.library-card')) continue;
        const rect = row.getBoundingClientRect();
        rows.push({ top: rect.top, bottom: rect.bottom });
      }
      recorded.push(rows);
      if (step < frames) return;
      observer.disconnect();
      sentinel.remove();
      resolve({
        viewport: { top: box.top, bottom: box.bottom },
        frames: recorded,
        scrolled: grid.scrollTop - startTop,
      });
    });
    observer.observe(sentinel);
    const scrollStep = () => {
      step++;
      grid.scrollTop += pxPerFrame;
      sentinel.style.width = `${1 + (step % 2)}px`;
      awaitingPaint = true;
      if (step < frames) requestAnimationFrame(scrollStep);
    };
    requestAnimationFrame(scrollStep);
  });
}
