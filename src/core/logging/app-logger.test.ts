import { describe, expect, it } from 'vitest';
import { AppLogger, ERROR_BLOCK_WIDTH, type LogLevel } from './app-logger';

function recordingLogger(silent = false) {
  const printed: { text: string; level: LogLevel }[] = [];
  const logger = new AppLogger({ silent, print: (text, level) => printed.push({ text, level }) });
  return { logger, printed };
}

describe('AppLogger', () => {
  it.each<[LogLevel, (logger: AppLogger) => void, string]>([
    ['trace', (logger) => logger.trace('t'), '[TRACE] t'],
    ['debug', (logger) => logger.debug('d'), '[DEBUG] d'],
    ['info', (logger) => logger.info('two\nlines'), '[INFO] two lines'],
    ['warning', (logger) => logger.warning('w'), '[WARNING] w'],
    ['fatal', (logger) => logger.fatal('f', new TypeError('bad')), '[FATAL] f: TypeError: bad'],
  ])('prints %s as one line', (level, log, expected) => {
    const { logger, printed } = recordingLogger();
    log(logger);
    expect(printed).toEqual([{ text: expected, level }]);
  });

  it('prints an error as a box exactly 120 characters wide holding the message and the stack', () => {
    const { logger, printed } = recordingLogger();
    const error = new Error('catalogue read failed');
    error.stack = `Error: catalogue read failed\n    at read (${'x'.repeat(200)})`;
    logger.error('Home screen content', error);
    expect(printed).toHaveLength(1);
    const lines = printed[0]!.text.split('\n');
    expect(lines.every((line) => line.length === ERROR_BLOCK_WIDTH)).toBe(true);
    expect(lines[0]).toMatch(/^┌─+┐$/);
    expect(lines.at(-1)).toMatch(/^└─+┘$/);
    expect(lines.slice(1, -1).every((line) => line.startsWith('│ ') && line.endsWith(' │'))).toBe(
      true,
    );
    const body = lines.slice(1, -1).map((line) => line.slice(2, -2).trimEnd());
    expect(body[0]).toBe('ERROR Home screen content');
    expect(body[1]).toBe('Error: catalogue read failed');
    // The 200-character frame was broken over two rows rather than widening the box.
    expect(body.slice(2).join('')).toBe(`    at read (${'x'.repeat(200)})`);
  });

  it('boxes an error without a thrown value, and a thrown non-error', () => {
    const { logger, printed } = recordingLogger();
    logger.error('plain');
    logger.error('odd', { code: 7 });
    expect(printed.map(({ text }) => text.split('\n').length)).toEqual([3, 4]);
    expect(printed[1]!.text).toContain('{"code":7}');
  });

  it('prints nothing at all when silent', () => {
    const { logger, printed } = recordingLogger(true);
    logger.trace('t');
    logger.debug('d');
    logger.info('i');
    logger.warning('w');
    logger.error('e', new Error('x'));
    logger.fatal('f');
    expect(printed).toEqual([]);
  });
});
