/*
 * Checks how the back button is wired to the app without a device: a fake platform captures the
 * listener, lets a test press the button and decides when registration completes. Because pressing
 * and registering are separate steps, a test can uninstall while registration is still pending.
 * The cases cover the web, a press on a native platform and that early removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { installAndroidBackButton, type BackButtonPlatform } from './android-back-button';

/**
 * The listener can be pressed as soon as it is added, while the handle's promise stays open until
 * finishRegistration resolves it.
 */
function fakePlatform(native: boolean) {
  let listener: (() => void) | undefined;
  const remove = vi.fn(async () => undefined);
  let resolveHandle: (handle: { remove(): Promise<void> }) => void = () => undefined;
  const platform: BackButtonPlatform = {
    isNativePlatform: () => native,
    addBackButtonListener: vi.fn((registered: () => void) => {
      listener = registered;
      return new Promise<{ remove(): Promise<void> }>((resolve) => (resolveHandle = resolve));
    }),
    exitApp: vi.fn(async () => undefined),
  };
  return {
    platform,
    remove,
    press: () => listener?.(),
    finishRegistration: async () => {
      resolveHandle({ remove });
      // Yields to the microtask queue, so the callback waiting for the handle has called remove
      // before the assertions run.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('installAndroidBackButton', () => {
  it('does nothing on the web, where the browser history carries back', () => {
    const fake = fakePlatform(false);
    // The returned uninstaller is called at once as well, which shows that it can run when nothing
    // was registered.
    installAndroidBackButton(() => true, fake.platform)();
    expect(fake.platform.addBackButtonListener).not.toHaveBeenCalled();
  });

  it.each([
    { removedSomething: true, exits: false },
    { removedSomething: false, exits: true },
  ])(
    'when system back answers $removedSomething, exits the app: $exits',
    ({ removedSomething, exits }) => {
      const fake = fakePlatform(true);
      const onBack = vi.fn(() => removedSomething);
      installAndroidBackButton(onBack, fake.platform);
      fake.press();
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(fake.platform.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    },
  );

  it('removed before the listener was registered: removes it once registered and ignores presses', async () => {
    const fake = fakePlatform(true);
    const onBack = vi.fn(() => false);
    const uninstall = installAndroidBackButton(onBack, fake.platform);
    uninstall();
    fake.press();
    await fake.finishRegistration();
    expect(fake.remove).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(fake.platform.exitApp).not.toHaveBeenCalled();
  });
});
