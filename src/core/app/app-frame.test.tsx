/*
 * Drives AppFrame and App through an AppRouter and checks what the user is left with: which pages
 * are covered or inert, where the focus lands and what one back removes. Router changes run inside
 * act, so React has rendered them before the next expectation reads the document or the stack. The
 * browser back tests also bind the router to the window's history, which answers a back later, so
 * they wait for the result. That history outlives a test, so its length is counted from where the
 * test begins.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdLibraryEntity } from '../../domain/entities/ad-library-entity';
import { DrawingEntity } from '../../domain/entities/drawing-entity';
import { HomeScreenEntity } from '../../domain/entities/home-screen-entity';
import { Container } from '../di/container';
import { AppRouter } from '../routing/app-router';
import { bindBrowserHistory } from '../routing/browser-history';
import { LibraryRouteArgs, TutorialRouteArgs } from '../routing/route-args';
import { DialogRoute, LibraryRoute, TutorialRoute, type PageRoute } from '../routing/routes';
import { handleSystemBack } from '../routing/system-back';
import { App } from './app';
import { AppFrame, PAGE_SETTLE_MS } from './app-frame';
import { BARRIER_GRACE_MS } from './modal-layer';

// Vitest hoists this call above the imports, so modules that import the splash screen get this
// plain element instead.
vi.mock('../../presentation/splash/splash-screen', () => ({
  SplashScreen: () => <main>splash screen</main>,
}));

const drawing = new DrawingEntity({
  drawingId: 'cat',
  name: 'Cat',
  imageUrls: ['https://pictures.example/1.png', 'https://pictures.example/2.png'],
  promoImageUrl: 'https://pictures.example/cat.png',
  unlockType: 'free',
  color: 0xffeeedec,
});
const library = new LibraryRoute(
  new LibraryRouteArgs(
    'com.example.app',
    new HomeScreenEntity('list', []),
    [drawing],
    new AdLibraryEntity(5, true),
  ),
);
const tutorial = new TutorialRoute(new TutorialRouteArgs(drawing));
/**
 * Builds a new route at each call, unlike the library and tutorial routes above, which the tests
 * share.
 */
const unlockDialog = () =>
  new DialogRoute(() => <button type="button">Watch ad</button>, {
    kind: 'dialog',
    label: 'Unlock drawing',
  });

/** A stand-in for a screen with its own back button (which the system back must bypass). */
function screens(onScreenBack: () => void) {
  return (route: PageRoute, router: AppRouter) => (
    <section aria-label={route.name}>
      {route.name}
      <button
        type="button"
        onClick={() => {
          // Reported before the router is asked, so a silent spy proves that a page went away
          // without this button.
          onScreenBack();
          router.back();
        }}
      >
        Navigate up
      </button>
      <div data-testid={`scroll-${route.name}`} />
    </section>
  );
}

/**
 * The bottom of the stack comes first, so the last name is the route on top.
 */
function routeNames(router: AppRouter): string[] {
  return router.stack.map((entry) => entry.route.name);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AppFrame', () => {
  it('keeps covered pages mounted but hidden and inert, and shows a dialog as a modal', () => {
    const router = new AppRouter(library);
    render(<AppFrame router={router} renderPage={screens(() => undefined)} />);
    // Taken before the push and checked after it: a page that was unmounted and built again would
    // be another element and fail the test.
    const libraryPage = screen.getByText('LibraryRoute').closest('.app-page');

    act(() => router.push(tutorial));
    expect(libraryPage).toBeInTheDocument();
    expect(libraryPage).toHaveClass('app-page--covered');
    expect(libraryPage).toHaveAttribute('inert');
    expect(libraryPage).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('region', { name: 'TutorialRoute' })).toBeVisible();

    act(() => router.push(unlockDialog()));
    const dialog = screen.getByRole('dialog', { name: 'Unlock drawing' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The focus has to move into the dialog, since the page that held it is now inert.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // The page under the dialog stays visible but cannot be reached.
    const tutorialPage = screen.getByText('TutorialRoute').closest('.app-page');
    expect(tutorialPage).not.toHaveClass('app-page--covered');
    expect(tutorialPage).toHaveAttribute('inert');
  });

  it.each([
    ['Escape', (_barrier: Element) => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap on the barrier', (barrier: Element) => tapLater(barrier)],
  ])('closes the dialog on %s, and only the dialog', (_how, dismiss) => {
    const router = new AppRouter(library);
    router.push(unlockDialog());
    render(<AppFrame router={router} renderPage={screens(() => undefined)} />);

    // A click on the dialog's own content must not pass for a tap on the barrier.
    fireEvent.click(screen.getByRole('button', { name: 'Watch ad' }));
    expect(routeNames(router)).toEqual(['LibraryRoute', 'DialogRoute']);

    act(() => dismiss(screen.getByTestId('modal-barrier')));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(routeNames(router)).toEqual(['LibraryRoute']);
    // With only the library left, a further Escape has nothing to close and must not empty the
    // stack.
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(routeNames(router)).toEqual(['LibraryRoute']);
  });

  it('ignores a barrier tap that follows the opening tap at once (a double tap)', () => {
    const router = new AppRouter(library);
    router.push(unlockDialog());
    render(<AppFrame router={router} renderPage={screens(() => undefined)} />);
    // The dialog has only just been rendered, so this click falls within the grace time and is
    // dropped. The same click after BARRIER_GRACE_MS, made by tapLater below, closes the dialog.
    act(() => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(routeNames(router)).toEqual(['LibraryRoute', 'DialogRoute']);
    act(() => tapLater(screen.getByTestId('modal-barrier')));
    expect(routeNames(router)).toEqual(['LibraryRoute']);
  });

  // Both rows answer whether the back removed something. fireEvent returns false for an event
  // whose default was prevented, so the Escape row negates it.
  it.each([
    ['the platform back', (router: AppRouter) => handleSystemBack(router)],
    // Handled (so cancelled) where it removed something.
    ['Escape', () => !fireEvent.keyDown(document, { key: 'Escape' })],
  ])(
    '%s closes the dialog first, then the page, without the screen back handling',
    (_how, back) => {
      const router = new AppRouter(library);
      router.push(tutorial);
      router.push(unlockDialog());
      const onScreenBack = vi.fn();
      render(<AppFrame router={router} renderPage={screens(onScreenBack)} />);

      // The answer is carried out of act in a variable, because act does not hand back its
      // callback's value directly.
      const systemBack = () => {
        let removed = false;
        act(() => {
          removed = back(router);
        });
        return removed;
      };
      expect(systemBack()).toBe(true);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.getByRole('region', { name: 'TutorialRoute' })).toBeInTheDocument();

      expect(systemBack()).toBe(true);
      expect(screen.queryByRole('region', { name: 'TutorialRoute' })).not.toBeInTheDocument();
      expect(screen.getByRole('region', { name: 'LibraryRoute' })).not.toHaveAttribute('inert');

      // On the library nothing is left to remove: the platform leaves the app.
      expect(systemBack()).toBe(false);
      expect(routeNames(router)).toEqual(['LibraryRoute']);
      expect(onScreenBack).not.toHaveBeenCalled();
    },
  );
  it('takes a held Escape for one system back, and leaves an Escape a view has handled alone', () => {
    const router = new AppRouter(library);
    router.push(tutorial);
    router.push(tutorial);
    render(<AppFrame router={router} renderPage={screens(() => undefined)} />);
    // Two tutorial pages lie above the library, so a repeat that counted as a second back would
    // show: the stack would end at the library alone.
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
      fireEvent.keyDown(document, { key: 'Escape', repeat: true });
    });
    expect(routeNames(router)).toEqual(['LibraryRoute', 'TutorialRoute']);

    // A keydown bubbles from the body up to the document, so this handler has cancelled the event
    // before a listener further up sees it.
    const handled = (event: KeyboardEvent) => event.preventDefault();
    document.body.addEventListener('keydown', handled);
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    document.body.removeEventListener('keydown', handled);
    expect(routeNames(router)).toEqual(['LibraryRoute', 'TutorialRoute']);
  });
});

describe('AppFrame focus', () => {
  /** Pages with a title and a control each, as the screens have. */
  const titled = (route: PageRoute) => (
    <section aria-label={route.name}>
      <h1>{route.name} title</h1>
      <button type="button">open from {route.name}</button>
    </section>
  );

  it("puts the focus on a pushed page's title, gives it back to the opener, and lets the uncovered page settle", () => {
    // Set before the render, so that the timer which lets the uncovered page settle runs on the
    // fake clock.
    vi.useFakeTimers();
    const router = new AppRouter(library);
    render(<AppFrame router={router} renderPage={titled} />);
    const opener = screen.getByRole('button', { name: 'open from LibraryRoute' });
    opener.focus();

    act(() => router.push(tutorial));
    expect(screen.getByRole('heading', { name: 'TutorialRoute title' })).toHaveFocus();

    // The covered page stayed mounted, so the button that had the focus before the push still
    // exists and can take it again.
    act(() => router.back());
    expect(opener).toHaveFocus();
    const libraryPage = opener.closest('.app-page') as HTMLElement;
    // The second tap of a double tap on a back arrow finds no control here.
    expect(libraryPage.style.pointerEvents).toBe('none');
    act(() => vi.advanceTimersByTime(PAGE_SETTLE_MS));
    expect(libraryPage.style.pointerEvents).toBe('');
  });

  it('gives the focus to the page under a closed dialog when its opener cannot take it', () => {
    const router = new AppRouter(library);
    render(<AppFrame router={router} renderPage={titled} />);
    const opener = screen.getByRole('button', { name: 'open from LibraryRoute' });
    opener.focus();
    act(() => router.push(unlockDialog()));
    expect(screen.getByRole('button', { name: 'Watch ad' })).toHaveFocus();

    // A disabled button cannot take the focus, so the title of the page below has to stand in for
    // the opener.
    opener.setAttribute('disabled', '');
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.getByRole('heading', { name: 'LibraryRoute title' })).toHaveFocus();
  });
  // The columns are the wording of the title, whether the "leave" button is disabled, and the name
  // of the button expected to have the focus.
  it.each([
    ['the control it names', false, 'leave'],
    ['its opener, where the named control cannot take it', true, 'open from LibraryRoute'],
  ])('gives the focus, when a sheet closes, to %s', (_to, disabled, focused) => {
    const router = new AppRouter(library);
    const page = (route: PageRoute) => (
      <section aria-label={route.name}>
        <button type="button">open from {route.name}</button>
        <button type="button" id="leave" disabled={disabled}>
          leave
        </button>
      </section>
    );
    render(<AppFrame router={router} renderPage={page} />);
    screen.getByRole('button', { name: 'open from LibraryRoute' }).focus();
    act(() =>
      router.push(
        new DialogRoute(() => <button type="button">Main Menu</button>, {
          kind: 'sheet',
          label: 'Well done',
          // A function, so the control is looked up when the focus is to be given and not when the
          // route is made.
          focusOnClose: () => document.getElementById('leave'),
        }),
      ),
    );
    act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.getByRole('button', { name: focused })).toHaveFocus();
  });
});

describe('the browser back button as the system back', () => {
  it('closes a dialog first, then the page; the history follows pushes and code removals', async () => {
    const router = new AppRouter(library);
    const unbind = bindBrowserHistory(router);
    const onScreenBack = vi.fn();
    render(<AppFrame router={router} renderPage={screens(onScreenBack)} />);
    const startLength = history.length;

    act(() => router.push(tutorial));
    await waitFor(() => expect(location.pathname).toBe('/tutorial'));
    act(() => router.push(unlockDialog()));
    // The page and the dialog have an entry each, hence two above the start.
    await waitFor(() => expect(history.length).toBe(startLength + 2));
    // The dialog keeps the address of the page it covers.
    expect(location.pathname).toBe('/tutorial');

    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(routeNames(router)).toEqual(['LibraryRoute', 'TutorialRoute']);

    act(() => history.back());
    await waitFor(() => expect(routeNames(router)).toEqual(['LibraryRoute']));
    expect(location.pathname).toBe('/library');
    expect(onScreenBack).not.toHaveBeenCalled();

    // A removal by code steps the history back once, and that step is not taken as a user's back.
    act(() => router.push(tutorial));
    act(() => router.push(unlockDialog()));
    // A push drops the forward entries that the two backs left behind, so the length comes to two
    // above the start again, not four.
    await waitFor(() => expect(history.length).toBe(startLength + 2));
    act(() => router.pop());
    // A fixed wait, because the point is that nothing more happens: waitFor would pass at once and
    // miss a late second removal.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(routeNames(router)).toEqual(['LibraryRoute', 'TutorialRoute']);
    expect(location.pathname).toBe('/tutorial');

    // The history is still in step: a new push gets its entry, and the user's backs undo both.
    act(() => router.push(unlockDialog()));
    // The length cannot show this push, as it is the same before and after: the new entry replaces
    // the one the pop stepped back from. The depth in the entry's state does: 0 for the library, 1
    // for the tutorial, 2 for the dialog.
    await waitFor(() => expect((history.state as { depth?: number } | null)?.depth).toBe(2));
    act(() => history.back());
    await waitFor(() => expect(routeNames(router)).toEqual(['LibraryRoute', 'TutorialRoute']));
    act(() => history.back());
    await waitFor(() => expect(routeNames(router)).toEqual(['LibraryRoute']));
    expect(location.pathname).toBe('/library');
    unbind();
  });

  it('gives a hold of the back an entry of its own, so a back on the first page reaches it', async () => {
    const router = new AppRouter(library);
    const unbind = bindBrowserHistory(router);
    render(<AppFrame router={router} renderPage={screens(vi.fn())} />);
    const onBack = vi.fn();
    // Starts as an empty function because the callback given to hold refers to it before hold has
    // returned the real one.
    let release = () => {};
    act(() => {
      release = router.hold(() => {
        onBack();
        release();
      });
    });
    const depth = () => (history.state as { depth?: number } | null)?.depth;
    await waitFor(() => expect(depth()).toBe(1));
    expect(location.pathname).toBe('/library');

    // This back uses up the hold's own entry, so the depth goes from 1 to 0 while the library
    // stays on the stack.
    act(() => history.back());
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(routeNames(router)).toEqual(['LibraryRoute']);
    expect(depth()).toBe(0);

    // A page pushed while a hold lasts goes beneath the hold's entry; the hold's end takes the
    // entry away, and the next back closes the page.
    act(() => {
      release = router.hold(() => {});
    });
    act(() => router.push(tutorial));
    // One entry for the page and one for the hold; the release below takes this from 2 to 1 and
    // leaves the tutorial open.
    await waitFor(() => expect(depth()).toBe(2));
    act(() => release());
    await waitFor(() => expect(depth()).toBe(1));
    expect(location.pathname).toBe('/tutorial');
    act(() => history.back());
    await waitFor(() => expect(routeNames(router)).toEqual(['LibraryRoute']));
    expect(location.pathname).toBe('/library');
    unbind();
  });

  it('turns the splash hand-over into one history entry and starts at the base after a reload', async () => {
    // An address left over from before a reload: the new router does not hold that page, so
    // binding has to put the base address back.
    history.replaceState(null, '', '/tutorial');
    const router = new AppRouter();
    const unbind = bindBrowserHistory(router);
    expect(location.pathname).toBe('/');
    const startLength = history.length;

    // The stack holds one route before and after this step, so the history must change its address
    // without gaining an entry.
    act(() => {
      router.removeLast();
      router.push(library);
    });
    await waitFor(() => expect(location.pathname).toBe('/library'));
    expect(history.length).toBe(startLength);
    unbind();
  });
});

describe('App', () => {
  it('asks for portrait-up on every build, tolerating a refusal, and uses the one router', () => {
    // The lock is refused each time. A rejection that App left unhandled would make Vitest report
    // an error for the run.
    const lock = vi.fn(() => Promise.reject(new Error('not in full screen')));
    Object.defineProperty(screen_(), 'orientation', { configurable: true, value: { lock } });
    const container = new Container();
    const router = container.registerSingleton(AppRouter, new AppRouter());

    const first = render(<App container={container} />);
    first.unmount();
    render(<App container={container} />);
    expect(lock).toHaveBeenCalledTimes(2);
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    // Pushed on the instance registered above; the dialog can appear only if the second App draws
    // that router.
    act(() =>
      router.push(new DialogRoute(() => <p>Animals</p>, { kind: 'dialog', label: 'Animals' })),
    );
    expect(screen.getByRole('dialog', { name: 'Animals' })).toHaveTextContent('Animals');
  });
});

/**
 * Reaches the browser's screen, whose plain name is taken here by Testing Library's import.
 */
function screen_(): Screen {
  return window.screen;
}

/** A tap once the opening tap's grace time has passed. */
function tapLater(target: Element): void {
  // The clock is read before it is replaced, then stands still one grace time later, so no test
  // really waits.
  const later = performance.now() + BARRIER_GRACE_MS;
  vi.spyOn(performance, 'now').mockReturnValue(later);
  fireEvent.click(target);
}
