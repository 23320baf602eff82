import type { ReactNode } from 'react';
import type {
  CategoryRouteArgs,
  LibraryRouteArgs,
  TutorialRouteArgs,
  VideoTutorialRouteArgs,
} from './route-args';

// Route values: a route name with its argument record. Paths are fixed per route; the app never
// navigates by path.

export class LibraryRoute {
  static readonly path = '/library';
  readonly name = 'LibraryRoute';
  constructor(readonly args: LibraryRouteArgs) {}
}

export class TutorialRoute {
  static readonly path = '/tutorial';
  readonly name = 'TutorialRoute';
  constructor(readonly args: TutorialRouteArgs) {}
}

export class VideoTutorialRoute {
  static readonly path = '/video-tutorial';
  readonly name = 'VideoTutorialRoute';
  constructor(readonly args: VideoTutorialRouteArgs) {}
}

export class CategoryRoute {
  static readonly path = '/category';
  readonly name = 'CategoryRoute';
  constructor(readonly args: CategoryRouteArgs) {}
}

export class SplashRoute {
  static readonly path = '/';
  readonly name = 'SplashRoute';
}

/** A modal dialog or bottom sheet. It is a stack entry, so system back closes it first. */
export class DialogRoute {
  readonly name = 'DialogRoute';
  constructor(
    /** Builds the dialog's content; the frame draws the modal barrier around it. */
    readonly builder: () => ReactNode,
    /**
     * `label` is the accessible name of the dialog: its title text. `focusOnClose` names the
     * control that takes the focus when the dialog closes; without one, or where that control
     * cannot take it, the focus goes back to the control that opened the dialog.
     */
    readonly options: {
      kind: 'dialog' | 'sheet';
      label: string;
      focusOnClose?: () => Element | null;
    },
  ) {}
}

export type PageRoute =
  LibraryRoute | TutorialRoute | VideoTutorialRoute | CategoryRoute | SplashRoute;
export type AppRoute = PageRoute | DialogRoute;

export function pathOf(route: PageRoute): string {
  return (route.constructor as unknown as { path: string }).path;
}
