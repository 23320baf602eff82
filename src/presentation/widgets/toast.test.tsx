import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_VISIBLE_MS, ToastHost, Toaster } from './toast';

describe('ToastHost', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the latest message for a while in a polite region that is there from the start', () => {
    vi.useFakeTimers();
    const toasts = new Toaster();
    render(<ToastHost source={toasts} />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();

    act(() => toasts.show('first'));
    act(() => vi.advanceTimersByTime(TOAST_VISIBLE_MS - 1000));
    act(() => toasts.show('second'));
    expect(region).toHaveTextContent(/^second$/);
    // The newer message gets its own full time.
    act(() => vi.advanceTimersByTime(TOAST_VISIBLE_MS - 1));
    expect(region).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(1));
    expect(region).toBeEmptyDOMElement();

    // The same text again is a new message.
    act(() => toasts.show('second'));
    expect(region).toHaveTextContent('second');
  });
});
