import { readWebAddress } from '../../domain/addresses/read-web-address';

/**
 * Parses a catalogue address, as every address of the app is read (`readWebAddress`): relative
 * addresses (the demo catalogue's "./demo/pictures/...") resolve against the page, a
 * network-path address is taken as `https:`; an address that is not a URI at all throws a
 * `TypeError`.
 */
export function parseUri(text: string): URL {
  return readWebAddress(text, globalThis.document?.baseURI ?? globalThis.location?.href);
}
