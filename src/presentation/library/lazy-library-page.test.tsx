import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markFirstCardShown } from '../../common/first-card-shown';
import { deferred } from '../../test/deferred.fixture';
import { lazyLibraryPage, PAGE_LOAD_FAILED_MESSAGE } from './lazy-library-page';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyLibraryPage', () => {
  it('shows progress until the code arrives, then the page; a failure offers a retry that fetches again', async () => {
    const first = deferred<typeof Greeting>();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Greeting);
    const Page = lazyLibraryPage(load);
    const { unmount } = render(<Page name="Ada" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_LOAD_FAILED_MESSAGE);
    // Shown again, the page keeps its failure rather than fetching by itself.
    unmount();
    render(<Page name="Ada" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches its code once the first card is shown, and then renders at once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Page = lazyLibraryPage(load);
    expect(load).not.toHaveBeenCalled();
    markFirstCardShown();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    render(<Page name="Grace" />);
    // No progress indicator in between: the code is there.
    expect(screen.getByText('Hello Grace')).toBeInTheDocument();
  });
});
