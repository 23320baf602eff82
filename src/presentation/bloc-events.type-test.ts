// Checked by the type checker alone (`tsc` in `npm test`); nothing here runs. Each state machine
// takes its own events, and neither an arbitrary object nor another machine's event: an unused
// `@ts-expect-error` below fails the type check.
import type { CategoryEntity } from '../domain/entities/category-entity';
import type { HomeScreenEntity } from '../domain/entities/home-screen-entity';
import type { CategoriesTabBloc } from './categories-tab/bloc/categories-tab-bloc';
import { CategoriesTabInit, CategoryTap } from './categories-tab/bloc/categories-tab-event';
import type { CategoryBloc } from './category/bloc/category-bloc';
import { CategoryInit } from './category/bloc/category-event';
import type { LibraryBloc } from './library/bloc/library-bloc';
import { LibraryInit, VideoTutorialTabTap } from './library/bloc/library-event';
import type { LibraryCardBloc } from './micro-features/library-card/bloc/library-card-bloc';
import { LibraryCardTap } from './micro-features/library-card/bloc/library-card-event';
import type { SplashBloc } from './splash/bloc/splash-bloc';
import { SplashInit, SplashRetry } from './splash/bloc/splash-event';
import type { TutorialBloc } from './tutorial/bloc/tutorial-bloc';
import { BackTapEvent, NextStepTapEvent } from './tutorial/bloc/tutorial-event';
import type { VideoTutorialBloc } from './video-tutorial/bloc/video-tutorial-bloc';
import {
  BackTapEvent as VideoBackTapEvent,
  VideoTutorialInit,
} from './video-tutorial/bloc/video-tutorial-event';

declare const category: CategoryEntity;
declare const content: HomeScreenEntity;
declare const machines: {
  categoriesTab: CategoriesTabBloc;
  category: CategoryBloc;
  library: LibraryBloc;
  libraryCard: LibraryCardBloc;
  splash: SplashBloc;
  tutorial: TutorialBloc;
  videoTutorial: VideoTutorialBloc;
};

export function eachMachineTakesOnlyItsOwnEvents(): void {
  machines.categoriesTab.add(new CategoryTap(category));
  // @ts-expect-error: the category screen's event
  machines.categoriesTab.add(new CategoryInit());

  machines.category.add(new CategoryInit());
  // @ts-expect-error: any object is no event
  machines.category.add(new Date());

  machines.library.add(new LibraryInit('com.example.app', content));
  // @ts-expect-error: the categories tab's event
  machines.library.add(new CategoriesTabInit());

  machines.libraryCard.add(new LibraryCardTap());
  // @ts-expect-error: the library's event
  machines.libraryCard.add(new VideoTutorialTabTap());

  machines.splash.add(new SplashRetry());
  // @ts-expect-error: a library card's event
  machines.splash.add(new LibraryCardTap());

  machines.tutorial.add(new NextStepTapEvent());
  // @ts-expect-error: the video screen's back tap, a different event of the same name
  machines.tutorial.add(new VideoBackTapEvent());

  machines.videoTutorial.add(new VideoTutorialInit());
  // @ts-expect-error: the tutorial's back tap
  machines.videoTutorial.add(new BackTapEvent());
  // @ts-expect-error: the splash's event
  machines.videoTutorial.add(new SplashInit());
}
