import { readWebAddress } from '../../domain/addresses/read-web-address';

/**
 * Which picture addresses the app requests. Catalogue and remote values are written by many
 * editors, so an address is taken as a claim, not an instruction. The rule lets through exactly
 * what the page's policy (`img-src`, tools/security/content-security-policy.ts) lets load, so no
 * picture view waits for a load the policy blocks:
 * - `https:` on any host, or, when the build lists hosts, only on those hosts at their default
 *   port (the policy's `https://host` sources name no port) and at the exact origins named
 *   beside them (the video still-picture server);
 * - the app's own files (relative addresses, the page's origin) over the page's own scheme, which
 *   the policy's `'self'` covers; never a `blob:` address of the page, which it does not;
 * - plain `http:` on other hosts only where the policy allows it (the demo backend, without a
 *   host list); a cloud build refuses them, as Android's WebView refuses mixed content;
 * - an address with a user name or password is refused;
 * - a network-path address (`//host/p.png`, and its backslash spellings) is taken as `https:`
 *   (`readWebAddress`, the reading every address of the app gets);
 * - every other scheme (`javascript:`, `data:`, `blob:`, `file:` ...) is refused.
 */
export interface PicturePolicy {
  readonly allowPlainHttp: boolean;
  /** Lower-case host names, "*.example.com" for every subdomain; undefined: any host. */
  readonly hosts: readonly string[] | undefined;
  /** With a host list: origins allowed as they stand (scheme, host and port). */
  readonly origins?: readonly string[];
}

function hostAllowed(hostname: string, hosts: readonly string[]): boolean {
  return hosts.some((host) =>
    host.startsWith('*.') ? hostname.endsWith(host.slice(1)) : hostname === host,
  );
}

/** The address to request for a picture, or undefined when the policy refuses it. */
export function resolvePictureAddress(
  address: string | URL | undefined,
  policy: PicturePolicy,
  pageUrl: string,
): string | undefined {
  if (address === undefined) return undefined;
  let url: URL;
  try {
    url = readWebAddress(String(address), pageUrl);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.origin === new URL(pageUrl).origin) return url.href;
  if (policy.hosts === undefined) {
    return url.protocol === 'https:' || policy.allowPlainHttp ? url.href : undefined;
  }
  // A host list names https hosts: plain http is then refused everywhere but the app's own.
  if (policy.origins?.includes(url.origin)) return url.href;
  return url.protocol === 'https:' && url.port === '' && hostAllowed(url.hostname, policy.hosts)
    ? url.href
    : undefined;
}
