/**
 * A build that reads a local Firestore emulator says so on every screen, so it is never taken
 * for (or shipped as) the real app: a small label in the bottom corner. It takes no pointer input,
 * so every control under it stays usable.
 */
export function showEmulatorBadge(
  emulator: { readonly host: string; readonly port: number },
  page: Document = document,
): HTMLElement {
  const badge = page.createElement('div');
  badge.setAttribute('role', 'status');
  badge.dataset['emulatorBadge'] = '';
  badge.textContent = `Local database emulator ${emulator.host}:${emulator.port}`;
  badge.style.cssText = [
    'position:fixed',
    'bottom:calc(env(safe-area-inset-bottom, 0px) + 2px)',
    'left:2px',
    'z-index:2147483647',
    'pointer-events:none',
    'padding:1px 6px',
    'border-radius:4px',
    'background:#b3261e',
    'color:#ffffff',
    'font:600 11px/16px system-ui,sans-serif',
  ].join(';');
  page.body.append(badge);
  return badge;
}
