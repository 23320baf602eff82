import type { Locator } from '@playwright/test';

/**
 * Each fitted card in `scope` whose picture has loaded: how far its drawn box's proportions are
 * from the picture's own (0 when the whole picture shows undistorted), whether the box lies
 * inside its card, and how far the name's start is from the frame's left edge.
 */
export function cardLayouts(scope: Locator) {
  return scope.locator('.library-card--fitted').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const picture = card.querySelector('img');
      const frame = card.querySelector('.library-card__frame');
      const name = card.querySelector('.library-card__name');
      if (!picture?.complete || picture.naturalWidth === 0 || !frame || !name) return [];
      const box = picture.getBoundingClientRect();
      const bounds = card.getBoundingClientRect();
      const nameStart =
        name.getBoundingClientRect().left + parseFloat(getComputedStyle(name).paddingLeft);
      return [
        {
          name: card.getAttribute('aria-label'),
          ratioError: Math.abs(
            box.width / box.height / (picture.naturalWidth / picture.naturalHeight) - 1,
          ),
          inside:
            box.left >= bounds.left - 0.5 &&
            box.right <= bounds.right + 0.5 &&
            box.top >= bounds.top - 0.5 &&
            box.bottom <= bounds.bottom + 0.5,
          // The name starts under the frame's left edge.
          nameOffset: Math.abs(nameStart - frame.getBoundingClientRect().left),
        },
      ];
    }),
  );
}
