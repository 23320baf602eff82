/**
 * The app resolves catalogue addresses against its page, so relative ones such as the demo's
 * "./demo/pictures/..." parse there. A command-line run has no page: this stands one in (only
 * when none exists), so the app's own address parser judges addresses as it does in the app.
 */
export const STAND_IN_PAGE = 'https://localhost/';

export function ensurePageBase(): void {
  const scope = globalThis as { document?: { baseURI?: string }; location?: { href?: string } };
  if (scope.document?.baseURI !== undefined || scope.location?.href !== undefined) return;
  Object.defineProperty(globalThis, 'location', {
    value: { href: STAND_IN_PAGE },
    configurable: true,
    writable: true,
  });
}
