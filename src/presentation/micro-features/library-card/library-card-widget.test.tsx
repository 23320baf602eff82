import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppRouter } from '../../../core/routing/app-router';
import { DialogRoute } from '../../../core/routing/routes';
import { ToastHost, toaster } from '../../widgets/toast';
import { LibraryCardWidget } from './library-card-widget';
import { LibraryVideoCardWidget } from './library-video-card-widget';
import { cardWorld, drawing, pushedRoutes, settle, video } from './library-card.fixture';

async function renderLoaded(ui: React.ReactElement) {
  const view = render(ui);
  await act(settle);
  return view;
}

function openDialog(router: AppRouter): DialogRoute {
  const route = router.top?.route;
  if (!(route instanceof DialogRoute)) throw new Error(`no dialog on top: ${route?.name}`);
  return route;
}

const LOCKED = 'Locked, watch an ad to unlock';

describe('LibraryCardWidget', () => {
  it('unlocks a locked premium drawing through the dialog and the reward', async () => {
    const user = userEvent.setup();
    const world = await cardWorld({ premium: ['d1'] });
    const item = drawing('d1', { optimizedPromoImageUrl: 'https://pictures.test/small-d1.png' });
    const { container } = await renderLoaded(
      <LibraryCardWidget drawing={item} container={world.container} />,
    );

    const card = screen.getByRole('button', { name: 'Drawing d1' });
    expect(card).toHaveAccessibleDescription(LOCKED);
    expect(within(card).getByText('AD')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      'https://pictures.test/small-d1.png',
    );

    await user.click(card);
    const dialog = openDialog(world.router);
    expect(dialog.options).toEqual({ kind: 'dialog', label: 'To unlock this drawing' });
    expect(world.rewardRequests).toEqual([]);

    const dialogView = render(<>{dialog.builder()}</>);
    expect(dialogView.getByRole('heading', { name: 'To unlock this drawing' })).toBeInTheDocument();
    expect(dialogView.container.querySelector('img')).toHaveAttribute(
      'src',
      'https://pictures.test/d1.png',
    );
    await user.click(dialogView.getByRole('button', { name: 'Watch AD' }));
    expect(pushedRoutes(world.router)).toEqual([]);
    expect(world.rewardRequests).toEqual(['d1']);

    await act(async () => {
      world.grantReward();
      await settle();
    });
    expect(pushedRoutes(world.router)).toEqual(['TutorialRoute']);
    expect(card).not.toHaveAccessibleDescription(LOCKED);
    expect(within(card).queryByText('AD')).toBeNull();
  });

  it.each([
    {
      item: 'drawing',
      miss: 'not ready',
      text: "The video isn't ready yet. Please try again in a moment.",
    },
    {
      item: 'drawing',
      miss: 'closed early',
      text: 'Watch the video to the end to unlock this drawing.',
    },
    {
      item: 'video',
      miss: 'closed early',
      text: 'Watch the video to the end to unlock this video.',
    },
  ] as const)(
    'tells in the polite live region why a $item stays locked: $miss',
    async ({ item, miss, text }) => {
      const user = userEvent.setup();
      const world = await cardWorld({ premium: [item === 'drawing' ? 'd1' : 'v1'] });
      world.adReady = miss !== 'not ready';
      // The app's one toaster: start from no message.
      const left = toaster.get();
      if (left) toaster.dismiss(left.serial);
      render(<ToastHost />);
      await renderLoaded(
        item === 'drawing' ? (
          <LibraryCardWidget drawing={drawing('d1')} container={world.container} />
        ) : (
          <LibraryVideoCardWidget videoTutorial={video('v1')} container={world.container} />
        ),
      );
      const region = screen.getByRole('status');
      expect(region).toHaveAttribute('aria-live', 'polite');
      expect(region).toBeEmptyDOMElement();

      await user.click(screen.getAllByRole('button')[0]!);
      const dialogView = render(<>{openDialog(world.router).builder()}</>);
      await user.click(dialogView.getByRole('button', { name: 'Watch AD' }));
      await act(async () => {
        if (miss === 'closed early') world.closeAdEarly();
        await settle();
      });
      expect(region).toHaveTextContent(text);
      expect(pushedRoutes(world.router)).toEqual([]);
    },
  );

  it('leaves the card locked when the dialog is closed by back', async () => {
    const user = userEvent.setup();
    const world = await cardWorld({ premium: ['d1'] });
    await renderLoaded(<LibraryCardWidget drawing={drawing('d1')} container={world.container} />);
    await user.click(screen.getByRole('button', { name: 'Drawing d1' }));
    expect(world.router.systemBack()).toBe(true);
    expect(pushedRoutes(world.router)).toEqual([]);
    expect(world.rewardRequests).toEqual([]);
  });

  it('offers the dialog for a premium card tapped before its load finished', async () => {
    const user = userEvent.setup();
    const world = await cardWorld({ premium: ['d1'] });
    world.holdLoad();
    await renderLoaded(<LibraryCardWidget drawing={drawing('d1')} container={world.container} />);
    const card = screen.getByRole('button', { name: 'Drawing d1' });
    expect(card).not.toHaveAccessibleDescription(LOCKED);

    await user.click(card);
    await user.click(card);
    expect(pushedRoutes(world.router)).toEqual([]);

    await act(async () => {
      world.releaseLoad();
      await settle();
    });
    expect(pushedRoutes(world.router)).toEqual(['DialogRoute']);
    expect(world.unlocked.size).toBe(0);
  });

  it('opens a stored unlock at once, without a mark', async () => {
    const user = userEvent.setup();
    const world = await cardWorld({ premium: ['d1'] });
    world.unlocked.add('d1');
    await renderLoaded(<LibraryCardWidget drawing={drawing('d1')} container={world.container} />);
    const card = screen.getByRole('button', { name: 'Drawing d1' });
    expect(within(card).queryByText('AD')).toBeNull();
    await user.click(card);
    await act(settle);
    expect(pushedRoutes(world.router)).toEqual(['TutorialRoute']);
  });

  it.each([
    { kind: 'drawing', showSteps: true, steps: '3 steps' },
    { kind: 'drawing', showSteps: false, steps: undefined },
    { kind: 'video', showSteps: true, steps: undefined },
  ])(
    'shows the step count on a $kind card with the flag $showSteps: $steps',
    async ({ kind, showSteps, steps }) => {
      const world = await cardWorld({ showSteps });
      await renderLoaded(
        kind === 'drawing' ? (
          <LibraryCardWidget drawing={drawing('d1')} container={world.container} />
        ) : (
          <LibraryVideoCardWidget videoTutorial={video('v1')} container={world.container} />
        ),
      );
      if (steps) expect(screen.getByRole('img', { name: steps })).toHaveTextContent('3');
      else expect(screen.queryByRole('img', { name: /steps/ })).toBeNull();
    },
  );

  it('shows catalogue names as text and refuses non-http pictures', async () => {
    const world = await cardWorld();
    const name = '<img src=x onerror="alert(1)">';
    const { container } = await renderLoaded(
      <LibraryCardWidget
        drawing={drawing('d1', { name, promoImageUrl: 'javascript:alert(1)' })}
        container={world.container}
      />,
    );
    expect(screen.getByRole('button', { name })).toHaveTextContent(name);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('LibraryVideoCardWidget', () => {
  it('shows the large still picture and offers the small one in its unlock dialog', async () => {
    const user = userEvent.setup();
    const world = await cardWorld({ premium: ['v1'] });
    const { container } = await renderLoaded(
      <LibraryVideoCardWidget
        videoTutorial={video('v1', 'abcdefghijk')}
        container={world.container}
      />,
    );
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      'https://img.test/vi/abcdefghijk/hqdefault.jpg',
    );

    await user.click(screen.getByRole('button', { name: 'Video v1' }));
    const dialog = openDialog(world.router);
    expect(dialog.options.label).toBe('To unlock this video');
    const dialogView = render(<>{dialog.builder()}</>);
    expect(dialogView.getByRole('heading', { name: 'To unlock this video' })).toBeInTheDocument();
    expect(dialogView.container.querySelector('img')).toHaveAttribute(
      'src',
      'https://img.test/vi/abcdefghijk/default.jpg',
    );
  });

  it('opens a free video on the video route', async () => {
    const user = userEvent.setup();
    const world = await cardWorld();
    await renderLoaded(
      <LibraryVideoCardWidget videoTutorial={video('v1')} container={world.container} />,
    );
    await user.click(screen.getByRole('button', { name: 'Video v1' }));
    await act(settle);
    expect(pushedRoutes(world.router)).toEqual(['VideoTutorialRoute']);
    expect(world.unlocked.has('v1')).toBe(true);
  });

  it('frames a picture to its proportions once loaded, and a card built again with them at once', async () => {
    const world = await cardWorld();
    const picture = 'https://pictures.test/wide-picture.png';
    const card = (id: string) => (
      <LibraryCardWidget
        drawing={drawing(id, { optimizedPromoImageUrl: picture })}
        container={world.container}
      />
    );
    const first = await renderLoaded(card('d1'));
    const button = () => screen.getByRole('button', { name: /^Drawing d/ });
    expect(button()).not.toHaveClass('library-card--fitted');

    const image = first.container.querySelector('img')!;
    Object.defineProperties(image, { naturalWidth: { value: 400 }, naturalHeight: { value: 200 } });
    fireEvent.load(image);
    expect(button()).toHaveClass('library-card--fitted');
    expect(button().style.getPropertyValue('--picture-ratio')).toBe('2');
    first.unmount();

    // Scrolled out and built again: the frame has its proportions before the picture reports.
    render(card('d2'));
    expect(button()).toHaveClass('library-card--fitted');
    expect(button().style.getPropertyValue('--picture-ratio')).toBe('2');
  });
});
