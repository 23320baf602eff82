import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { showEmulatorBadge } from './emulator-badge';

describe('showEmulatorBadge', () => {
  it('names the emulator on screen and lets taps through to the app', () => {
    const badge = showEmulatorBadge({ host: '127.0.0.1', port: 8080 });
    expect(screen.getByRole('status')).toHaveTextContent('Local database emulator 127.0.0.1:8080');
    expect(badge.style.pointerEvents).toBe('none');
    expect(badge.style.position).toBe('fixed');
    badge.remove();
  });
});
