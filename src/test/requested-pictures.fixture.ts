import { vi } from 'vitest';

/**
 * Replaces `Image` with one that decodes at once and records the address of every picture
 * requested through `new Image()`, in order, into the returned list.
 */
export function recordRequestedPictures(): string[] {
  const requested: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      set src(address: string) {
        requested.push(address);
      }
      decode() {
        return Promise.resolve();
      }
    },
  );
  return requested;
}
