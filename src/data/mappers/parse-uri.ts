/**
 * Parses a catalogue address. Relative addresses (the demo catalogue's "./demo/pictures/...")
 * resolve against the page, as the picture views resolve them; an address that is not a URI
 * at all throws a `TypeError`.
 */
export function parseUri(text: string): URL {
  const base = globalThis.document?.baseURI ?? globalThis.location?.href;
  return base === undefined ? new URL(text) : new URL(text, base);
}
