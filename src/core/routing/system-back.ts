import { dependencies } from '../di/container';
import { AppRouter } from './app-router';

/**
 * The platform's back action (Android's back button): removes the top stack entry, a dialog or
 * sheet first, without the screen's own back handling. Answers false when nothing was removed
 * (on the library, the bottom of the stack), where the platform should leave the app.
 */
export function handleSystemBack(router: AppRouter = dependencies.get(AppRouter)): boolean {
  return router.systemBack();
}
