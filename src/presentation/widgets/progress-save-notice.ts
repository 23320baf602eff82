import { useEffect } from 'react';
import type { Container } from '../../core/di/container';
import { PreferencesStoreToken } from '../../core/di/tokens';
import { toaster, type Toaster } from './toast';

export const PROGRESS_NOT_SAVED_TEXT =
  "Your progress can't be saved on this device. What you unlock stays unlocked until the app closes.";

/**
 * Tells the user, once a run, in the toast's live region, when the device's storage refuses a
 * write of progress (a full store, storage switched off): what was unlocked or finished then
 * holds for the run only. The store keeps trying, so a later write that storage takes saves it.
 */
export function useProgressSaveNotice(container: Container, messages: Toaster = toaster): void {
  useEffect(
    () =>
      container
        .get(PreferencesStoreToken)
        .onFirstRefusedWrite(() => messages.show(PROGRESS_NOT_SAVED_TEXT)),
    [container, messages],
  );
}
