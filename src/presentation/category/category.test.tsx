import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blocErrors } from '../../core/bloc/bloc';
import { CategoryRouteArgs } from '../../core/routing/route-args';
import { CategoryRoute } from '../../core/routing/routes';
import { GetDrawingsFromCategoryUsecase } from '../../domain/usecases/drawing-usecases';
import { GetVideoTutorialsFromCategoryUsecase } from '../../domain/usecases/video-tutorial-usecases';
import type { DrawingEntity } from '../../domain/entities/drawing-entity';
import type { VideoTutorialEntity } from '../../domain/entities/video-tutorial-entity';
import {
  cardWorld,
  drawing,
  settle,
  video,
} from '../micro-features/library-card/library-card.fixture';
import { CategoryBloc } from './bloc/category-bloc';
import { CategoryInit } from './bloc/category-event';
import { CategoryScreen } from './category-screen';
import { fakeUsecase } from '../../test/fake-usecase.fixture';

async function world(
  drawings: () => Promise<DrawingEntity[]>,
  videos: () => Promise<VideoTutorialEntity[]>,
) {
  const cards = await cardWorld();
  const asked: string[] = [];
  cards.container.registerSingleton(
    GetDrawingsFromCategoryUsecase,
    fakeUsecase(GetDrawingsFromCategoryUsecase, (name: string) => {
      asked.push(`drawings of ${name}`);
      return drawings();
    }),
  );
  cards.container.registerSingleton(
    GetVideoTutorialsFromCategoryUsecase,
    fakeUsecase(GetVideoTutorialsFromCategoryUsecase, (name: string) => {
      asked.push(`videos of ${name}`);
      return videos();
    }),
  );
  return { ...cards, asked };
}

describe('CategoryBloc', () => {
  it('lists the drawings, then the videos, each in the order read', async () => {
    const w = await world(
      async () => [drawing('d2'), drawing('d1')],
      async () => [video('v1')],
    );
    const bloc = new CategoryBloc('Animals', w.container);
    bloc.add(new CategoryInit());
    await settle();
    expect(w.asked).toEqual(['drawings of Animals', 'videos of Animals']);
    expect(bloc.state.items.map((item) => item.drawingId)).toEqual(['d2', 'd1', 'v1']);
  });

  it('stays empty when a read fails', async () => {
    vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
    const w = await world(
      async () => [drawing('d1')],
      async () => {
        throw new Error('offline');
      },
    );
    const bloc = new CategoryBloc('Animals', w.container);
    bloc.add(new CategoryInit());
    await settle();
    expect(bloc.state.items).toEqual([]);
  });
});

describe('CategoryScreen', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });

  it('shows drawings and videos as cards two to a row, sharing a row across kinds', async () => {
    const w = await world(
      async () => [drawing('d1'), drawing('d2'), drawing('d3')],
      async () => [video('v1'), video('v2')],
    );
    const view = render(
      <CategoryScreen args={new CategoryRouteArgs('Animals')} container={w.container} />,
    );
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Animals' })).toBeInTheDocument();
    const rows = [...view.container.querySelectorAll('.paired-row-list__box')].map((box) =>
      within(box as HTMLElement)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    );
    expect(rows).toEqual([['Drawing d1', 'Drawing d2'], ['Drawing d3', 'Video v1'], ['Video v2']]);
  });

  it('says a failed read failed, valid drawings and all, and "Try again" reads again', async () => {
    vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
    const videos = vi
      .fn<() => Promise<VideoTutorialEntity[]>>()
      .mockRejectedValueOnce(new Error('Document "bad" cannot be read'))
      .mockResolvedValue([video('v1')]);
    const w = await world(async () => [drawing('d1')], videos);
    render(<CategoryScreen args={new CategoryRouteArgs('Animals')} container={w.container} />);
    await act(settle);
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't load this category.");
    expect(screen.getByRole('heading', { name: 'Animals' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Video v1' })).toBeInTheDocument();
    expect(w.asked).toEqual([
      'drawings of Animals',
      'videos of Animals',
      'drawings of Animals',
      'videos of Animals',
    ]);
  });

  it('shows an empty category without a failure', async () => {
    const w = await world(
      async () => [],
      async () => [],
    );
    render(<CategoryScreen args={new CategoryRouteArgs('Animals')} container={w.container} />);
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes back with "Navigate up", once however often it is tapped', async () => {
    const w = await world(
      async () => [],
      async () => [],
    );
    w.router.push(new CategoryRoute(new CategoryRouteArgs('Animals')));
    w.router.push(new CategoryRoute(new CategoryRouteArgs('Animals')));
    render(<CategoryScreen args={new CategoryRouteArgs('Animals')} container={w.container} />);
    await userEvent.dblClick(screen.getByRole('button', { name: 'Navigate up' }));
    expect(w.router.stack).toHaveLength(2);
  });
});
