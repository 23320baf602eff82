// The URL parser drops these before it reads an address, so they must not hide a network path.
// eslint-disable-next-line no-control-regex -- the parser's own set: C0 controls and space
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const NETWORK_PATH = /^[\\/]{2}/;

/**
 * Reads an address of catalogue or remote content as the app reads every such address: a
 * relative address resolves against `base` (the page), and a network-path address
 * (`//host/p.png`, and its backslash spellings such as `\\host\p.png`, which browsers read the
 * same way) is taken as `https:`, never as the page's own scheme, which is plain http on a local
 * server. Throws a `TypeError` for a text that is not an address at all.
 */
export function readWebAddress(address: string, base: string | undefined): URL {
  const text = address.replace(EDGE_CONTROLS, '').replace(TAB_OR_NEWLINE, '');
  const absolute = NETWORK_PATH.test(text) ? `https:${text}` : text;
  return base === undefined ? new URL(absolute) : new URL(absolute, base);
}
