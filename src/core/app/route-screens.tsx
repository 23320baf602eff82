import type { ReactNode } from 'react';
import type { PageRoute } from '../routing/routes';
import { CategoryScreen } from '../../presentation/category/category-screen';
import { LibraryScreen } from '../../presentation/library/library-screen';
import { SplashScreen } from '../../presentation/splash/splash-screen';
import { TutorialScreen } from '../../presentation/tutorial/tutorial-screen';
import { VideoTutorialScreen } from '../../presentation/video-tutorial/video-tutorial-screen';

/** The screen of each page route, built from the route's argument record. */
export function routeScreen(route: PageRoute): ReactNode {
  switch (route.name) {
    case 'SplashRoute':
      return <SplashScreen />;
    case 'LibraryRoute':
      return <LibraryScreen args={route.args} />;
    case 'TutorialRoute':
      return <TutorialScreen args={route.args} />;
    case 'VideoTutorialRoute':
      return <VideoTutorialScreen args={route.args} />;
    case 'CategoryRoute':
      return <CategoryScreen args={route.args} />;
  }
}
