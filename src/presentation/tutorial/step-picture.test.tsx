import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepPicture } from './step-picture';

const urls = ['a', 'b', 'c', 'd'].map((name) => `https://pictures.test/${name}.svg`);

/** The addresses of the pictures requested through `new Image()`, in order. */
let requested: string[];

beforeEach(() => {
  vi.useFakeTimers();
  requested = [];
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      set src(address: string) {
        requested.push(address);
      }
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const afterFrame = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('StepPicture', () => {
  it('requests the neighbours only once the current picture has loaded or failed', async () => {
    const { rerender } = render(<StepPicture imageUrls={urls} step={1} />);
    await afterFrame();
    expect(requested).toEqual([]);

    fireEvent.load(screen.getByRole('img', { name: 'Step 2 of 4' }));
    await afterFrame();
    expect(requested).toEqual([urls[0], urls[2]]);

    // The next step waits for its own picture; one that fails still lets the neighbours load.
    rerender(<StepPicture imageUrls={urls} step={2} />);
    await afterFrame();
    expect(requested).toEqual([urls[0], urls[2]]);
    fireEvent.error(screen.getByRole('img', { name: 'Step 3 of 4' }));
    await afterFrame();
    expect(requested).toEqual([urls[0], urls[2], urls[1], urls[3]]);
  });
});
