/*
 * Checks two analytics sinks behind the same two operations: one forwards reports to the Firebase
 * SDK, the other turns them into text lines. The Firebase module is replaced by spies, so no real
 * SDK runs. The first suite's cases share those spies without a full reset between them, so the
 * order of its cases matters.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must come from vi.hoisted to
 * exist by then.
 */
const firebase = vi.hoisted(() => ({ logEvent: vi.fn(), isSupported: vi.fn(async () => true) }));
vi.mock('firebase/analytics', () => ({
  logEvent: firebase.logEvent,
  getAnalytics: vi.fn(() => ({})),
  isSupported: firebase.isSupported,
}));

import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { FirebaseAnalyticsSink } from './cloud/firebase-analytics-sink';
import { ConsoleAnalyticsSink } from './demo/console-analytics-sink';

describe('FirebaseAnalyticsSink', () => {
  const analytics = {} as Analytics;

  it('hands events to the SDK and reports a screen as "screen_view"', () => {
    const sink = new FirebaseAnalyticsSink(analytics);
    sink.logEvent('tutorial_started', { drawing_name: 'Cat', step: 2 });
    sink.logEvent('library_open');
    sink.setCurrentScreen('library');
    // Compares the whole call history, so it holds only while no earlier case has logged through
    // the shared spy.
    expect(firebase.logEvent.mock.calls).toEqual([
      [analytics, 'tutorial_started', { drawing_name: 'Cat', step: 2 }],
      [analytics, 'library_open', undefined],
      [analytics, 'screen_view', { firebase_screen: 'library', firebase_screen_class: 'library' }],
    ]);
  });

  it('never lets an SDK failure reach the caller', () => {
    firebase.logEvent.mockImplementation(() => {
      throw new Error('sdk broke');
    });
    const sink = new FirebaseAnalyticsSink(analytics);
    expect(() => sink.logEvent('x')).not.toThrow();
    expect(() => sink.setCurrentScreen('library')).not.toThrow();
  });

  it('where the WebView cannot run analytics, starts with a sink that drops events', async () => {
    // Clears the recorded calls only; the throwing implementation set by the previous case stays
    // in place.
    firebase.logEvent.mockClear();
    // Applies to the next call alone; later calls fall back to the default answer of true.
    firebase.isSupported.mockResolvedValueOnce(false);
    const sink = await FirebaseAnalyticsSink.forApp({} as FirebaseApp);
    sink.logEvent('library_open');
    sink.setCurrentScreen('library');
    expect(sink).not.toBeInstanceOf(FirebaseAnalyticsSink);
    expect(firebase.logEvent).not.toHaveBeenCalled();
  });
});

describe('ConsoleAnalyticsSink', () => {
  it('prints one line per report', () => {
    const lines: string[] = [];
    const sink = new ConsoleAnalyticsSink((line) => lines.push(line));
    sink.logEvent('tutorial_finished', { drawing_name: 'Owl', seconds: 42 });
    sink.logEvent('tutorials_finished_lifetime_1');
    sink.setCurrentScreen('tutorial');
    // An event without parameters still prints {}, while a screen line ends with the name.
    expect(lines).toEqual([
      'analytics event tutorial_finished {"drawing_name":"Owl","seconds":42}',
      'analytics event tutorials_finished_lifetime_1 {}',
      'analytics screen tutorial',
    ]);
  });

  it('writes to console.info by default', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    new ConsoleAnalyticsSink().setCurrentScreen('library');
    expect(info).toHaveBeenCalledWith('analytics screen library');
  });
});
