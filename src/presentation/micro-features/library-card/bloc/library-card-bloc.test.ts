import { describe, expect, it, vi } from 'vitest';
import type { DrawingEntity } from '../../../../domain/entities/drawing-entity';
import type { VideoTutorialEntity } from '../../../../domain/entities/video-tutorial-entity';
import { blocErrors } from '../../../../core/bloc/bloc';
import { TutorialRoute, VideoTutorialRoute } from '../../../../core/routing/routes';
import { RewardedAdMiss } from '../../../../domain/entities/rewarded-ad-miss';
import {
  cardWorld,
  drawing,
  pushedRoutes,
  settle,
  video,
  type CardWorld,
} from '../library-card.fixture';
import { LibraryCardBloc } from './library-card-bloc';
import { LibraryCardInit, LibraryCardTap } from './library-card-event';
import { LibraryCardState } from './library-card-state';

async function loadedBloc(
  world: CardWorld,
  item: DrawingEntity | VideoTutorialEntity = drawing('d1'),
) {
  const bloc = new LibraryCardBloc(item, world.container);
  bloc.add(new LibraryCardInit());
  await bloc.whenLoaded();
  return bloc;
}

describe('LibraryCardBloc', () => {
  it('starts unlocked, not premium, without the step-count flag', async () => {
    const bloc = new LibraryCardBloc(drawing('d1'), (await cardWorld()).container);
    expect(
      bloc.state.equals(
        new LibraryCardState({ isUnlocked: true, isPremium: false, showNumberOfSteps: undefined }),
      ),
    ).toBe(true);
  });

  it.each([
    {
      name: 'free card',
      premium: [],
      stored: false,
      expected: new LibraryCardState({
        isUnlocked: false,
        isPremium: false,
        showNumberOfSteps: true,
      }),
    },
    {
      name: 'locked premium card',
      premium: ['d1'],
      stored: false,
      expected: new LibraryCardState({
        isUnlocked: false,
        isPremium: true,
        showNumberOfSteps: true,
      }),
    },
    {
      name: 'unlocked premium card',
      premium: ['d1'],
      stored: true,
      expected: new LibraryCardState({
        isUnlocked: true,
        isPremium: true,
        showNumberOfSteps: true,
      }),
    },
    // The list is matched by exact text.
    {
      name: 'id only similar to a premium one',
      premium: ['D1', 'd1 '],
      stored: false,
      expected: new LibraryCardState({
        isUnlocked: false,
        isPremium: false,
        showNumberOfSteps: true,
      }),
    },
  ])('loads a $name, in one state', async ({ premium, stored, expected }) => {
    const world = await cardWorld({ premium, showSteps: true });
    if (stored) world.unlocked.add('d1');
    const bloc = new LibraryCardBloc(drawing('d1'), world.container);
    // Each delivered state renders the card again, so the loaded status comes as one.
    const delivered: LibraryCardState[] = [];
    bloc.subscribe(() => delivered.push(bloc.state));
    bloc.add(new LibraryCardInit());
    await bloc.whenLoaded();
    expect(delivered).toEqual([expected]);
  });

  it('stores a free card as unlocked and opens its tutorial with the drawing', async () => {
    const world = await cardWorld();
    const item = drawing('d1');
    const bloc = await loadedBloc(world, item);
    bloc.add(new LibraryCardTap());
    await settle();
    expect(world.unlocked.has('d1')).toBe(true);
    const route = world.router.top?.route;
    expect(route).toBeInstanceOf(TutorialRoute);
    expect((route as TutorialRoute).args.drawing).toBe(item);
  });

  it('opens a video card on the video route', async () => {
    const world = await cardWorld();
    const item = video('v1');
    const bloc = await loadedBloc(world, item);
    bloc.add(new LibraryCardTap());
    await settle();
    const route = world.router.top?.route;
    expect(route).toBeInstanceOf(VideoTutorialRoute);
    expect((route as VideoTutorialRoute).args.videoTutorial).toBe(item);
  });

  it('opens a stored unlock at once, without a rewarded ad', async () => {
    const world = await cardWorld({ premium: ['d1'] });
    world.unlocked.add('d1');
    const bloc = await loadedBloc(world);
    bloc.add(new LibraryCardTap());
    await settle();
    expect(world.rewardRequests).toEqual([]);
    expect(pushedRoutes(world.router)).toEqual(['TutorialRoute']);
  });

  it('unlocks a locked premium card through the reward, then opens it', async () => {
    const world = await cardWorld({ premium: ['d1'] });
    const bloc = await loadedBloc(world);
    bloc.add(new LibraryCardTap());
    await settle();
    expect(world.rewardRequests).toEqual(['d1']);
    expect(pushedRoutes(world.router)).toEqual([]);
    expect(bloc.state.isUnlocked).toBe(false);

    world.grantReward();
    await settle();
    expect(bloc.state).toEqual(
      new LibraryCardState({ isUnlocked: true, isPremium: true, showNumberOfSteps: false }),
    );
    expect(pushedRoutes(world.router)).toEqual(['TutorialRoute']);
  });

  it('stays locked and opens nothing when no rewarded ad is ready', async () => {
    const world = await cardWorld({ premium: ['d1'] });
    world.adReady = false;
    const bloc = await loadedBloc(world);
    bloc.add(new LibraryCardTap());
    await settle();
    expect(world.rewardRequests).toEqual(['d1']);
    expect(world.unlocked.has('d1')).toBe(false);
    expect(bloc.state.isLocked).toBe(true);
    expect(pushedRoutes(world.router)).toEqual([]);
  });

  it.each([
    {
      name: 'no rewarded ad is ready',
      act: (world: CardWorld) => void (world.adReady = false),
      end: () => {},
      miss: RewardedAdMiss.notReady,
    },
    {
      name: 'the ads never started',
      act: (world: CardWorld) => void (world.adsBroken = true),
      end: () => {},
      miss: RewardedAdMiss.notReady,
    },
    {
      name: 'the ad is closed before its end',
      act: () => {},
      end: (world: CardWorld) => world.closeAdEarly(),
      miss: RewardedAdMiss.closedEarly,
    },
  ])('stays locked and gives a new notice each time $name', async ({ act, end, miss }) => {
    const world = await cardWorld({ premium: ['d1'] });
    act(world);
    const bloc = await loadedBloc(world);
    const notices: Array<string | undefined> = [];
    bloc.subscribe(() => notices.push(bloc.state.rewardNotice?.miss));
    for (let tap = 0; tap < 2; tap++) {
      bloc.add(new LibraryCardTap());
      await settle();
      end(world);
      await settle();
    }
    // Two taps, two notices: the same miss twice is still a new state for the view to tell.
    expect(notices).toEqual([miss, miss]);
    expect(bloc.state.isLocked).toBe(true);
    expect(world.unlocked.has('d1')).toBe(false);
    expect(pushedRoutes(world.router)).toEqual([]);
  });

  it('gives no notice when the reward arrives', async () => {
    const world = await cardWorld({ premium: ['d1'] });
    const bloc = await loadedBloc(world);
    bloc.add(new LibraryCardTap());
    await settle();
    world.grantReward();
    await settle();
    expect(bloc.state.rewardNotice).toBeUndefined();
  });

  it('ignores a reward that arrives after the card has closed; the stored unlock shows next time', async () => {
    const world = await cardWorld({ premium: ['d1'] });
    const bloc = await loadedBloc(world);
    bloc.add(new LibraryCardTap());
    await settle();
    bloc.close();
    expect(() => world.grantReward()).not.toThrow();
    await settle();
    expect(pushedRoutes(world.router)).toEqual([]);

    const rebuilt = await loadedBloc(world);
    expect(rebuilt.state).toEqual(
      new LibraryCardState({ isUnlocked: true, isPremium: true, showNumberOfSteps: false }),
    );
  });

  it('shows a free card that became premium as unlocked', async () => {
    const world = await cardWorld();
    const free = await loadedBloc(world);
    free.add(new LibraryCardTap());
    await settle();

    const premiumWorld = await cardWorld({ premium: ['d1'] });
    premiumWorld.unlocked = world.unlocked;
    const later = await loadedBloc(premiumWorld);
    expect(later.state.isLocked).toBe(false);
  });

  describe('a tap before the first load has finished', () => {
    it('waits for the load and asks for the reward on a premium card, giving nothing away', async () => {
      const world = await cardWorld({ premium: ['d1'] });
      world.holdLoad();
      const bloc = new LibraryCardBloc(drawing('d1'), world.container);
      bloc.add(new LibraryCardInit());
      bloc.add(new LibraryCardTap());
      await settle();
      expect(pushedRoutes(world.router)).toEqual([]);
      expect(world.unlocked.size).toBe(0);

      world.releaseLoad();
      await settle();
      expect(bloc.state.isLocked).toBe(true);
      expect(world.unlocked.size).toBe(0);
      expect(pushedRoutes(world.router)).toEqual([]);
      expect(world.rewardRequests).toEqual(['d1']);
    });

    it('opens a free card once the load has finished', async () => {
      const world = await cardWorld();
      world.holdLoad();
      const bloc = new LibraryCardBloc(drawing('d1'), world.container);
      bloc.add(new LibraryCardInit());
      bloc.add(new LibraryCardTap());
      await settle();
      expect(pushedRoutes(world.router)).toEqual([]);
      world.releaseLoad();
      await settle();
      expect(pushedRoutes(world.router)).toEqual(['TutorialRoute']);
    });

    it('treats the card as free when the load fails', async () => {
      const world = await cardWorld({ premium: ['d1'] });
      const report = vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
      world.holdLoad();
      const bloc = new LibraryCardBloc(drawing('d1'), world.container);
      bloc.add(new LibraryCardInit());
      bloc.add(new LibraryCardTap());
      world.failLoad(new Error('remote value unreadable'));
      await settle();
      expect(bloc.state).toEqual(LibraryCardState.initial);
      expect(report).toHaveBeenCalledOnce();
      expect(world.unlocked.has('d1')).toBe(true);
      expect(pushedRoutes(world.router)).toEqual(['TutorialRoute']);
    });

    it('opens nothing when the card closes while it waits', async () => {
      const world = await cardWorld();
      world.holdLoad();
      const bloc = new LibraryCardBloc(drawing('d1'), world.container);
      bloc.add(new LibraryCardInit());
      bloc.add(new LibraryCardTap());
      bloc.close();
      world.releaseLoad();
      await settle();
      expect(pushedRoutes(world.router)).toEqual([]);
    });
  });
});
