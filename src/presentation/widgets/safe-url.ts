import { resolvePictureAddress, type PicturePolicy } from './picture-address';

/** Until the start-up sets the build's policy: any https or http host, as the demo backend. */
let policy: PicturePolicy = { allowPlainHttp: true, hosts: undefined };

/**
 * The addresses resolved so far, by address as given and page base: a grid shows the same few
 * addresses over and over while it scrolls, and parsing one is not free.
 */
const resolved = new Map<string, string | undefined>();
const RESOLVED_KEPT = 2000;

/** Sets the build's picture policy; called once at start, before any picture is shown. */
export function configurePictureAddresses(buildPolicy: PicturePolicy): void {
  policy = buildPolicy;
  resolved.clear();
}

/**
 * The picture address to request, resolved against the page and checked by the build's picture
 * policy (see `resolvePictureAddress`), or undefined when it must not be requested.
 */
export function safeHttpUrl(address: string | URL | undefined): string | undefined {
  const base = document.baseURI;
  if (typeof address !== 'string') return resolvePictureAddress(address, policy, base);
  const key = `${base}\n${address}`;
  if (resolved.has(key)) return resolved.get(key);
  const url = resolvePictureAddress(address, policy, base);
  if (resolved.size >= RESOLVED_KEPT) resolved.clear();
  resolved.set(key, url);
  return url;
}
