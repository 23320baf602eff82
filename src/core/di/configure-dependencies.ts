import { dependencies } from './container';
import { AppRouter } from '../routing/app-router';

/** Fills the container in registration order; called once, before the first frame. */
export async function configureDependencies(): Promise<void> {
  dependencies.registerSingleton(AppRouter, new AppRouter());
}
