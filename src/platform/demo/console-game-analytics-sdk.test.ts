/*
 * Runs the SDK with a print callback that collects lines in an array, so the exact text and order
 * can be compared without touching the real console.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleGameAnalyticsSdk } from './console-game-analytics-sdk';

describe('ConsoleGameAnalyticsSdk', () => {
  it('prints one line per ad event and never the keys', () => {
    const lines: string[] = [];
    const sdk = new ConsoleGameAnalyticsSdk((line) => lines.push(line));
    sdk.setEnabledInfoLog(true);
    sdk.setAutoDetectAppVersion(true);
    sdk.initialize('game-key-123', 'secret-key-456');
    sdk.addAdEvent({ adAction: 6, adType: 4, adSdkName: 'AppLovin' });
    // With `adSdkName` left out, the printed JSON must have no such field at all.
    sdk.addAdEvent({ adAction: 3, adType: 6 });
    expect(lines).toEqual([
      'gameanalytics initialised',
      'gameanalytics ad {"adAction":6,"adType":4,"adSdkName":"AppLovin"}',
      'gameanalytics ad {"adAction":3,"adType":6}',
    ]);
    expect(lines.join('\n')).not.toMatch(/game-key-123|secret-key-456/);
  });
});
