import { vi, type Mock } from 'vitest';
import type { Logger } from '../platform/logger';

/** A logger whose every level is a spy, so a test can ask what was logged at which level. */
export type SpyLogger = { [Level in keyof Logger]: Mock<Logger[Level]> };

export function spyLogger(): SpyLogger {
  return {
    trace: vi.fn(),
    debug: vi.fn(),
    info: vi.fn(),
    warning: vi.fn(),
    error: vi.fn(),
    fatal: vi.fn(),
  };
}
