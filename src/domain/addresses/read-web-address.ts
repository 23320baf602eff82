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
  const text = withoutEdgeControls(address).replace(TAB_OR_NEWLINE, '');
  const absolute = NETWORK_PATH.test(text) ? `https:${text}` : text;
  return base === undefined ? new URL(absolute) : new URL(absolute, base);
}

/**
 * The address without the C0 controls and spaces at either end, which the URL parser drops
 * before it reads an address, so they must not hide a network path. Scanned from both ends: a
 * pattern anchored at the end would try again at every character of a long run of spaces inside
 * the address.
 */
function withoutEdgeControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}
