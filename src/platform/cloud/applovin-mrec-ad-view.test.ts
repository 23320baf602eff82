import { describe, expect, it } from 'vitest';
import { AppLovinMrecAdViewFactory, mrecPosition } from './applovin-mrec-ad-view';
import { FakeAppLovinMaxPlugin } from './fake-applovin-max-plugin.fixture';
import type { MrecAdViewHandle } from '../mrec-ad-view';

const UNIT = '0123456789abcdef';
const VIEWPORT = { width: 360, height: 800 };

/** What a slot shows, as the library's MREC slot renders its last callback. */
type Shows = 'placeholder' | 'ad' | 'tip';

interface TestSlot {
  readonly host: HTMLElement;
  readonly handle: MrecAdViewHandle;
  shows: Shows;
  share: number;
  /** Under a screen on top (laid out, not painted). */
  covered: boolean;
}

/**
 * The factory over the fake plugin, with slots whose share on screen and covering the test sets.
 * After every step it checks the contract: at most one slot shows an ad, and that slot is where
 * the native view is shown; no slot shows an ad the native view is not over (an empty hole).
 */
function stage(viewport = VIEWPORT) {
  const page = new EventTarget();
  const plugin = new FakeAppLovinMaxPlugin(page);
  const reports = new Map<HTMLElement, (share: number) => void>();
  let repainted: (() => void) | undefined;
  const factory = new AppLovinMrecAdViewFactory(
    plugin,
    page,
    () => viewport,
    (host, report) => {
      reports.set(host, report);
      return () => reports.delete(host);
    },
    (changed) => {
      repainted = changed;
      return () => {
        repainted = undefined;
      };
    },
  );
  const slots = new Map<string, TestSlot>();

  const box = (top: number, left = 30) => ({ left, top, width: 300, height: 250 });

  function check(): Record<string, Shows> {
    const view = plugin.mrecs.get(UNIT);
    const showing = [...slots.values()].filter((slot) => slot.shows === 'ad');
    expect(showing.length).toBeLessThanOrEqual(1);
    for (const slot of showing) {
      expect(view?.visible).toBe(true);
      expect(view?.position).toBe(mrecPosition(slot.host.getBoundingClientRect(), viewport.width));
      expect(slot.covered).toBe(false);
      expect(slot.share).toBeGreaterThanOrEqual(0.5);
    }
    expect(plugin.nativeErrors).toEqual([]);
    return Object.fromEntries([...slots].map(([name, slot]) => [name, slot.shows]));
  }

  const actions = {
    /** A slot appears at `top` (and `left`) with `share` of it where the native view appears. */
    create(name: string, top: number, share: number, left?: number) {
      const host = document.createElement('div');
      const rect = box(top, left);
      host.getBoundingClientRect = () => DOMRect.fromRect(rect);
      const state = { shows: 'placeholder' as Shows, share, covered: false };
      host.checkVisibility = () => !state.covered;
      const tell = (shows: Shows) => () => {
        state.shows = shows;
      };
      const handle = factory.create(
        host,
        { adUnitId: UNIT, autoRefresh: true },
        {
          onAdLoaded: tell('ad'),
          onAdLoadFailed: tell('tip'),
          onAdClicked: () => {},
          onAdExpanded: () => {},
          onAdCollapsed: () => {},
        },
      );
      // The slot's state is the one object the callbacks and the checks share.
      const entry: TestSlot = Object.assign(state, { host, handle });
      slots.set(name, entry);
      reports.get(host)?.(share);
    },
    scroll(name: string, share: number) {
      const slot = slots.get(name)!;
      slot.share = share;
      reports.get(slot.host)?.(share);
    },
    /** A screen opens over the slots (or goes away): no share changes, the page repaints. */
    cover(names: string[], covered: boolean) {
      for (const name of names) slots.get(name)!.covered = covered;
      repainted?.();
    },
    /** Whether the factory still watches the page for covered slots. */
    watchesPaint: () => repainted !== undefined,
    destroy(name: string) {
      slots.get(name)!.handle.destroy();
      slots.delete(name);
    },
    loaded: () => plugin.mrecLoaded(UNIT),
    failed: () => plugin.mrecLoadFailed(UNIT),
  };
  return { plugin, check, ...actions };
}

type Stage = ReturnType<typeof stage>;
type Step = [string, (stage: Stage) => void, Record<string, Shows>];

describe('AppLovinMrecAdViewFactory: the slots of a unit share its one native view', () => {
  it.each<[string, Step[]]>([
    [
      'a commercial break over the library, then back',
      [
        ['a library row', (s) => s.create('row', 300, 1), { row: 'placeholder' }],
        ['its ad loads', (s) => s.loaded(), { row: 'ad' }],
        [
          'a tutorial covers the library, its break starts',
          (s) => {
            s.cover(['row'], true);
            s.create('break', 200, 1);
          },
          { row: 'tip', break: 'ad' },
        ],
        ['the break ends', (s) => s.destroy('break'), { row: 'tip' }],
        ['back in the library', (s) => s.cover(['row'], false), { row: 'ad' }],
      ],
    ],
    [
      'a screen with no ad of its own over the library, then back',
      [
        ['a library row', (s) => s.create('row', 300, 1), { row: 'placeholder' }],
        ['its ad loads', (s) => s.loaded(), { row: 'ad' }],
        ['a lesson opens over it', (s) => s.cover(['row'], true), { row: 'tip' }],
        ['back in the library', (s) => s.cover(['row'], false), { row: 'ad' }],
      ],
    ],
    [
      'two library rows on screen at once',
      [
        ['the first row', (s) => s.create('first', 50, 1), { first: 'placeholder' }],
        ['its ad loads', (s) => s.loaded(), { first: 'ad' }],
        [
          'a second row comes into view below it',
          (s) => s.create('second', 600, 0.6),
          { first: 'ad', second: 'placeholder' },
        ],
        [
          'the first scrolls mostly away',
          (s) => s.scroll('first', 0.2),
          { first: 'tip', second: 'ad' },
        ],
        ['the second row is dropped', (s) => s.destroy('second'), { first: 'tip' }],
        ['the first comes back', (s) => s.scroll('first', 1), { first: 'ad' }],
      ],
    ],
    [
      'the newest slot goes away while an older one stands',
      [
        ['an older slot', (s) => s.create('older', 400, 1), { older: 'placeholder' }],
        ['its ad loads', (s) => s.loaded(), { older: 'ad' }],
        [
          'a newer slot, as much on screen',
          (s) => s.create('newer', 100, 1),
          { older: 'tip', newer: 'ad' },
        ],
        ['the newer one goes away', (s) => s.destroy('newer'), { older: 'ad' }],
      ],
    ],
    [
      'failed loads and a refresh',
      [
        ['a slot', (s) => s.create('a', 100, 1), { a: 'placeholder' }],
        ['the load fails', (s) => s.failed(), { a: 'tip' }],
        ['a second, as much on screen', (s) => s.create('b', 400, 1), { a: 'tip', b: 'tip' }],
        ['a refresh fills', (s) => s.loaded(), { a: 'tip', b: 'ad' }],
        ['the next refresh fails', (s) => s.failed(), { a: 'tip', b: 'tip' }],
      ],
    ],
  ])('%s', (_name, steps) => {
    const s = stage();
    for (const [step, act, expected] of steps) {
      act(s);
      expect(s.check(), step).toEqual(expected);
    }
  });

  it('creates the native view with the first slot and destroys it with the last', () => {
    const s = stage();
    s.create('a', 100, 1);
    s.create('b', 400, 0);
    s.destroy('a');
    expect(s.plugin.mrecs.get(UNIT)?.visible).toBe(false);
    s.destroy('b');
    expect(s.plugin.mrecs.has(UNIT)).toBe(false);
    expect(s.watchesPaint()).toBe(false);
    s.create('c', 100, 1);
    expect(s.watchesPaint()).toBe(true);
    expect(s.plugin.calls.filter((call) => /^(create|destroy)MRec/.test(call))).toEqual([
      `createMRec ${UNIT} centered`,
      `destroyMRec ${UNIT}`,
      `createMRec ${UNIT} centered`,
    ]);
    expect(s.check()).toEqual({ c: 'placeholder' });
  });
});

// The screen around the native views, as the app lays it out: the app bar at the top, the banner
// at the bottom (an adaptive banner is at most 90 dp high) with the tutorial's step controls above.
const APP_BAR = 56;
const BANNER = 90;
const STEP_CONTROLS = 116;

describe('AppLovinMrecAdViewFactory: where the native view goes', () => {
  const screens = [
    { width: 412, height: 839 },
    { width: 360, height: 662 },
    { width: 800, height: 1280 },
  ];
  const rows = (height: number) => [0, (height - 250) / 2, height - 250];
  const columns = (width: number) => [0, (width - 300) / 2, width - 300];

  it.each(screens)(
    'on $width x $height, never over the banner, the step controls or the app bar, wherever the slot is',
    (screen) => {
      for (const top of rows(screen.height))
        for (const left of columns(screen.width)) {
          const s = stage(screen);
          s.create('slot', top, 1, left);
          s.loaded();
          expect(s.check()).toEqual({ slot: 'ad' });
          const frame = s.plugin.mrecFrame(UNIT, screen);
          expect(frame, `slot at ${left},${top}`).toBeDefined();
          expect(frame!.top, `slot at ${left},${top}`).toBeGreaterThanOrEqual(APP_BAR);
          expect(frame!.bottom, `slot at ${left},${top}`).toBeLessThanOrEqual(
            screen.height - BANNER - STEP_CONTROLS,
          );
          expect(frame!.left).toBeGreaterThanOrEqual(0);
          expect(frame!.right).toBeLessThanOrEqual(screen.width);
          s.destroy('slot');
        }
    },
  );

  it('on a screen too short to keep clear of them, never shows the view: the slots show tips', () => {
    const screen = { width: 360, height: 640 };
    const s = stage(screen);
    s.create('first', 195, 1);
    expect(s.check()).toEqual({ first: 'tip' });
    s.loaded();
    s.create('second', 400, 0.6);
    expect(s.check()).toEqual({ first: 'tip', second: 'tip' });
    expect(s.plugin.mrecFrame(UNIT, screen)).toBeUndefined();
    expect(s.plugin.calls.filter((call) => call.startsWith('showMRec'))).toEqual([]);
  });
});
