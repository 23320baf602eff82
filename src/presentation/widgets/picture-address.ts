/**
 * Which picture addresses the app requests. Catalogue and remote values are written by many
 * editors, so an address is taken as a claim, not an instruction:
 * - `https:` on any host, or only on the listed hosts when the build lists them;
 * - the app's own files (relative addresses, the page's origin) always;
 * - plain `http:` on other hosts only where the policy allows it (the demo backend, without a
 *   host list); a cloud build refuses them, as Android's WebView refuses mixed content;
 * - an address with a user name or password is refused;
 * - a network-path address (`//host/p.png`, and its backslash spellings such as `\\host\p.png`,
 *   which browsers read the same way) is taken as `https:`, never as the page's own scheme;
 * - every other scheme (`javascript:`, `data:`, `file:` ...) is refused.
 */
export interface PicturePolicy {
  readonly allowPlainHttp: boolean;
  /** Lower-case host names, "*.example.com" for every subdomain; undefined: any host. */
  readonly hosts: readonly string[] | undefined;
}

// The URL parser drops these before it reads an address, so they must not hide a network path.
// eslint-disable-next-line no-control-regex -- the parser's own set: C0 controls and space
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const NETWORK_PATH = /^[\\/]{2}/;

function hostAllowed(hostname: string, hosts: readonly string[] | undefined): boolean {
  if (hosts === undefined) return true;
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
  const text = String(address).replace(EDGE_CONTROLS, '').replace(TAB_OR_NEWLINE, '');
  let url: URL;
  try {
    url = new URL(NETWORK_PATH.test(text) ? `https:${text}` : text, pageUrl);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.origin === new URL(pageUrl).origin) return url.href;
  if (url.protocol === 'https:')
    return hostAllowed(url.hostname, policy.hosts) ? url.href : undefined;
  // A host list names https hosts: plain http is then refused everywhere but the app's own.
  if (url.protocol === 'http:' && policy.allowPlainHttp && policy.hosts === undefined)
    return url.href;
  return undefined;
}
