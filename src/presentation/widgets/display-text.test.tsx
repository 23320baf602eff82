import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LibraryCardState } from '../micro-features/library-card/bloc/library-card-state';
import { LibraryCardFrame } from '../micro-features/library-card/library-card-frame';
import { AppBar } from './app-bar';
import { DISPLAY_TEXT_LIMIT } from '../../domain/content-limits';
import { clampDisplayText } from './display-text';

const cat = '\u{1F408}';

describe('clampDisplayText', () => {
  it.each<[string, string, number, string]>([
    ['a text within the limit', 'Sleepy Cat', 10, 'Sleepy Cat'],
    ['a text one over the limit', 'Sleepy Cats', 10, 'Sleepy Cat\u2026'],
    [
      'characters outside the basic plane, counted whole',
      cat.repeat(4),
      3,
      `${cat.repeat(3)}\u2026`,
    ],
    ['a pair that would straddle the cut', `ab${cat}cd`, 3, `ab${cat}\u2026`],
    ['exactly the limit in pairs', cat.repeat(3), 3, cat.repeat(3)],
    ['an empty text', '', 3, ''],
  ])('%s', (_case, text, limit, expected) => {
    expect(clampDisplayText(text, limit)).toBe(expected);
  });
});

describe('names the views lay out', () => {
  const huge = 'Cat '.repeat(262_144);

  it('a card lays out and names only the shown part of a 1 MB name', () => {
    render(
      <LibraryCardFrame
        name={huge}
        pictureUrl={undefined}
        state={LibraryCardState.initial}
        onTap={() => {}}
      />,
    );
    const card = screen.getByRole('button');
    const label = card.getAttribute('aria-label')!;
    expect(label).toHaveLength(DISPLAY_TEXT_LIMIT + 1);
    expect(label.endsWith('\u2026')).toBe(true);
    expect(card.textContent!.length).toBeLessThanOrEqual(DISPLAY_TEXT_LIMIT + 1);
  });

  it('an app bar lays out only the shown part of its title', () => {
    render(<AppBar title={huge} onNavigateUp={() => {}} />);
    expect(screen.getByRole('heading').textContent).toHaveLength(DISPLAY_TEXT_LIMIT + 1);
  });
});
