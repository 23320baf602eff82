import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network-image';

describe('NetworkImage when its picture cannot be shown', () => {
  it.each([
    { why: 'the load fails', src: 'https://pictures.test/gone.png', load: true },
    { why: 'the address is refused', src: 'javascript:alert(1)', load: false },
  ])('$why: a named picture says it is unavailable', ({ src, load }) => {
    render(<NetworkImage src={src} alt="Step 2 of 4" />);
    if (load) fireEvent.error(screen.getByRole('img', { name: 'Step 2 of 4' }));
    expect(screen.getByRole('img', { name: 'Step 2 of 4: Picture unavailable' })).toBeVisible();
  });

  it.each([
    { why: 'the load fails', src: 'https://pictures.test/gone.png', load: true },
    { why: 'the address is refused', src: 'javascript:alert(1)', load: false },
  ])(
    '$why: a picture without a name of its own leaves the naming to its control',
    ({ src, load }) => {
      const { container } = render(
        <button type="button" aria-label="Sleepy Cat">
          <NetworkImage src={src} alt="" />
        </button>,
      );
      if (load) fireEvent.error(container.querySelector('img')!);
      // The error icon is drawn, but no image without a name is exposed.
      expect(container.querySelector('.network-image__error svg')).not.toBeNull();
      expect(screen.queryAllByRole('img')).toEqual([]);
      expect(screen.getByRole('button', { name: 'Sleepy Cat' })).toBeVisible();
    },
  );
});
