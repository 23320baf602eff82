import { appContainer } from '../../test/app-container.fixture';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentDatabaseToken } from '../../core/di/tokens';
import { AppRouter } from '../../core/routing/app-router';
import { CategoryRoute } from '../../core/routing/routes';
import { CategoryEntity } from '../../domain/entities/category-entity';
import type { JsonObject } from '../../domain/json/json-value';
import type { DemoDocumentDatabase } from '../../platform/demo/demo-document-database';
import { CategoriesTabBloc } from './bloc/categories-tab-bloc';
import { CategoriesTabInit, CategoryTap } from './bloc/categories-tab-event';
import { CategoriesTabWidget } from './categories-tab-widget';

const category = (name: string) =>
  new CategoryEntity(name, new URL(`https://pictures.test/${name}.png`));

/** A category document of this app, as the catalogue holds it. */
const categoryDocument = (name: string): JsonObject => ({
  name,
  projects: ['com.example.app'],
  promoImageUrl: `https://pictures.test/${name}.png`,
});

/** One document the reader refuses, which fails the whole list. */
const BROKEN: Record<string, JsonObject> = { bad: { ...categoryDocument('Bad'), name: 5 } };

/**
 * The categories tab over the app's registrations, reading the given category documents from
 * the catalogue port; `catalogue.categories` may be replaced between reads.
 */
async function world(categories: Record<string, JsonObject> | string[]) {
  const catalogue = {
    categories: Array.isArray(categories)
      ? Object.fromEntries(categories.map((name) => [name, categoryDocument(name)]))
      : categories,
    drawings: {},
    videoTutorials: {},
  };
  const { container, ports } = await appContainer({ catalogue });
  const router = new AppRouter();
  const log: string[] = [];
  container.registerSingleton(AppRouter, router);
  ports.analytics.logEvent.mockImplementation(
    (name, parameters) =>
      void log.push(`${name} ${JSON.stringify(parameters)} at depth ${router.stack.length}`),
  );
  // The fake catalogue port is the demo database over `catalogue`: every query reads through it.
  const database = container.get(DocumentDatabaseToken) as DemoDocumentDatabase;
  const documents = vi.spyOn(database, 'documents');
  const reads = () => documents.mock.calls.filter(([name]) => name === 'categories').length;
  return { container, router, log, catalogue, reads };
}

/** Lets the catalogue's answers and the renders they cause run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CategoriesTabBloc', () => {
  it('emits the categories in the order read', async () => {
    const { container } = await world(['Animals', 'Space']);
    const bloc = new CategoriesTabBloc(container);
    expect(bloc.state.categories).toEqual([]);
    bloc.add(new CategoriesTabInit());
    await settle();
    expect(bloc.state.categories.map((c) => c.name)).toEqual(['Animals', 'Space']);
  });

  it('stays empty when the read fails', async () => {
    const { container } = await world(BROKEN);
    const bloc = new CategoriesTabBloc(container);
    bloc.add(new CategoriesTabInit());
    await settle();
    expect(bloc.state.categories).toEqual([]);
  });

  it('logs "category_selected" with the name before it opens the category by name', async () => {
    const { container, router, log } = await world([]);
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
    const { container } = await world(names);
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
    const { container } = await world(Array.from({ length: 200 }, (_, index) => `c${index}`));
    render(<CategoriesTabWidget container={container} />);
    await act(settle);
    const built = screen.getAllByRole('button').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });

  it('says a failed read failed, and "Try again" reads again; an empty catalogue says nothing', async () => {
    const { container, catalogue, reads } = await world(BROKEN);
    const view = render(<CategoriesTabWidget container={container} />);
    await act(settle);
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't load the categories.");

    catalogue.categories = { animals: categoryDocument('Animals') };
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Animals' })).toBeInTheDocument();
    expect(reads()).toBe(2);

    // Made anew (the tab was left and shown again): an empty list is no failure.
    view.unmount();
    catalogue.categories = {};
    render(<CategoriesTabWidget container={container} />);
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens a tapped category', async () => {
    const { container, router } = await world(['Animals', 'Space']);
    render(<CategoriesTabWidget container={container} />);
    await act(settle);
    await userEvent.click(screen.getByRole('button', { name: 'Space' }));
    expect((router.top?.route as CategoryRoute).args.category).toBe('Space');
  });

  it('names the category on a card whose picture fails, and shows nothing but the picture otherwise', async () => {
    const { container } = await world(['Animals', 'Space']);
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
