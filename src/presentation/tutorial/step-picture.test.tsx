import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequestedPictures } from '../../test/requested-pictures.fixture';
import { StepPicture } from './step-picture';

const urls = ['a', 'b', 'c', 'd'].map((name) => `https://pictures.test/${name}.svg`);

/** The addresses of the pictures requested through `new Image()`, in order. */
let requested: string[];

beforeEach(() => {
  vi.useFakeTimers();
  requested = recordRequestedPictures();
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

  it('shows a prefetched picture in the frame of the step, in the same zoom view', async () => {
    const pictures = ['e', 'f', 'g'].map((name) => `https://pictures.test/${name}.svg`);
    const { container, rerender } = render(<StepPicture imageUrls={pictures} step={0} />);
    const zoomView = container.firstElementChild;
    fireEvent.load(screen.getByRole('img', { name: 'Step 1 of 3' }));
    await afterFrame();
    expect(requested).toEqual([pictures[1]]);

    rerender(<StepPicture imageUrls={pictures} step={1} />);
    expect(container.firstElementChild).toBe(zoomView);
    // No placeholder and nothing hidden: the picture is drawn before any load event.
    expect(screen.getByRole('img', { name: 'Step 2 of 3' })).toBeVisible();
    expect(container.querySelector('.base-shimmer')).toBeNull();

    // A picture never fetched ahead shows its placeholder, with the picture above it.
    rerender(<StepPicture imageUrls={pictures} step={2} />);
    expect(container.querySelector('.base-shimmer')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Step 3 of 3' })).toBeVisible();
  });
});
