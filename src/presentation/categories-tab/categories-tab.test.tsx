import { appContainer } from '../../test/app-container.fixture';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blocErrors } from '../../core/bloc/bloc';
import { AnalyticsSinkToken } from '../../core/di/tokens';
import { AppRouter } from '../../core/routing/app-router';
import { CategoryRoute } from '../../core/routing/routes';
import { CategoryEntity } from '../../domain/entities/category-entity';
import { GetCategoriesUsecase } from '../../domain/usecases/category-usecases';
import { CategoriesTabBloc } from './bloc/categories-tab-bloc';
import { CategoriesTabInit, CategoryTap } from './bloc/categories-tab-event';
import { CategoriesTabWidget } from './categories-tab-widget';
import { fakeUsecase } from '../../test/fake-usecase.fixture';

const category = (name: string) =>
  new CategoryEntity(name, new URL(`https://pictures.test/${name}.png`));

async function world(read: () => Promise<CategoryEntity[]>) {
  const { container } = await appContainer();
  const router = new AppRouter();
  const log: string[] = [];
  container.registerSingleton(AppRouter, router);
  container.registerSingleton(GetCategoriesUsecase, fakeUsecase(GetCategoriesUsecase, read));
  container.registerSingleton(AnalyticsSinkToken, {
    logEvent: (name, parameters) =>
      log.push(`${name} ${JSON.stringify(parameters)} at depth ${router.stack.length}`),
    setCurrentScreen: () => {},
  });
  return { container, router, log };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CategoriesTabBloc', () => {
  it('emits the categories in the order read', async () => {
    const { container } = await world(async () => [category('Animals'), category('Space')]);
    const bloc = new CategoriesTabBloc(container);
    expect(bloc.state.categories).toEqual([]);
    bloc.add(new CategoriesTabInit());
    await settle();
    expect(bloc.state.categories.map((c) => c.name)).toEqual(['Animals', 'Space']);
  });

  it('stays empty when the read fails', async () => {
    vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
    const { container } = await world(async () => {
      throw new Error('offline');
    });
    const bloc = new CategoriesTabBloc(container);
    bloc.add(new CategoriesTabInit());
    await settle();
    expect(bloc.state.categories).toEqual([]);
  });

  it('logs "category_selected" with the name before it opens the category by name', async () => {
    const { container, router, log } = await world(async () => []);
    new CategoriesTabBloc(container).add(new CategoryTap(category('Animals')));
    expect(log).toEqual(['category_selected {"name":"Animals"} at depth 1']);
    const route = router.top?.route;
    expect(route).toBeInstanceOf(CategoryRoute);
    expect((route as CategoryRoute).args.category).toBe('Animals');
  });
});

describe('CategoriesTabWidget', () => {
  beforeEach(() => {
    // jsdom does no layout: give the list a phone-sized viewport so its rows get built.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });

  it.each([
    { count: 0, rows: [] },
    { count: 3, rows: [['c0', 'c1'], ['c2']] },
    { count: 5, rows: [['c0', 'c1'], ['c2', 'c3'], ['c4']] },
  ])('lays $count categories out two to a row', async ({ count, rows }) => {
    const names = Array.from({ length: count }, (_, index) => `c${index}`);
    const { container } = await world(async () => names.map(category));
    const view = render(<CategoriesTabWidget container={container} />);
    await act(settle);
    const shown = [...view.container.querySelectorAll('.paired-row-list__box')].map((box) =>
      within(box as HTMLElement)
        .queryAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    );
    expect(shown).toEqual(rows);
    const lone = view.container.querySelectorAll('.paired-row-list__box--lone');
    expect(lone).toHaveLength(count % 2);
  });

  it('builds only the rows near the visible part', async () => {
    // jsdom's window is 1024 wide: rows of 256 plus 20 of spacing, so three fill 800.
    const { container } = await world(async () =>
      Array.from({ length: 200 }, (_, index) => category(`c${index}`)),
    );
    render(<CategoriesTabWidget container={container} />);
    await act(settle);
    const built = screen.getAllByRole('button').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });

  it('says a failed read failed, and "Try again" reads again; an empty catalogue says nothing', async () => {
    vi.spyOn(blocErrors, 'report').mockImplementation(() => {});
    const read = vi
      .fn<() => Promise<CategoryEntity[]>>()
      .mockRejectedValueOnce(new Error('Document "bad" cannot be read'))
      .mockResolvedValueOnce([category('Animals')])
      .mockResolvedValue([]);
    const { container } = await world(read);
    const view = render(<CategoriesTabWidget container={container} />);
    await act(settle);
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't load the categories.");

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Animals' })).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(2);

    // Made anew (the tab was left and shown again): an empty list is no failure.
    view.unmount();
    render(<CategoriesTabWidget container={container} />);
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens a tapped category', async () => {
    const { container, router } = await world(async () => [category('Animals'), category('Space')]);
    render(<CategoriesTabWidget container={container} />);
    await act(settle);
    await userEvent.click(screen.getByRole('button', { name: 'Space' }));
    expect((router.top?.route as CategoryRoute).args.category).toBe('Space');
  });

  it('names the category on a card whose picture fails, and shows nothing but the picture otherwise', async () => {
    const { container } = await world(async () => [category('Animals'), category('Space')]);
    const view = render(<CategoriesTabWidget container={container} />);
    await act(settle);
    const animals = screen.getByRole('button', { name: 'Animals' });
    const space = screen.getByRole('button', { name: 'Space' });
    fireEvent.error(animals.querySelector('img')!);
    fireEvent.load(space.querySelector('img')!);
    expect(animals).toHaveTextContent(/^Animals$/);
    expect(space).toHaveTextContent(/^$/);
    expect(
      view.container.querySelectorAll('.category-card .network-image__error svg'),
    ).toHaveLength(0);
  });
});
