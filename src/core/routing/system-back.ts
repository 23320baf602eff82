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

/**
 * Makes Escape the keyboard's system back: it closes the top dialog or sheet, else leaves the
 * top page, as `handleSystemBack` does. At the bottom of the stack it does nothing (a key never
 * leaves the app), a held key does not walk back screen after screen, and an Escape that a view
 * has handled already (`preventDefault`, as the simulated full-screen ads do) is left alone.
 * Returns the function that removes the binding.
 */
export function bindEscapeToSystemBack(router: AppRouter, target: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing)
      return;
    if (handleSystemBack(router)) event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
