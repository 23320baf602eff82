import { describe, expect, it } from 'vitest';
import { parseUri } from './parse-uri';

describe('parseUri, on a page served over plain http', () => {
  it.each([
    ['a protocol-relative address', '//evil.example/p.png', 'https://evil.example/p.png'],
    ['a backslash network path', '\\\\evil.example\\p.png', 'https://evil.example/p.png'],
    ['a network path behind a space', ' //evil.example/p.png', 'https://evil.example/p.png'],
    ['the app’s own file', './demo/p.png', new URL('./demo/p.png', document.baseURI).href],
    [
      'a plain-http address as written',
      'http://editor.example/p.png',
      'http://editor.example/p.png',
    ],
  ])('reads %s as every picture address is read', (_case, text, href) => {
    expect(document.baseURI).toMatch(/^http:/);
    expect(parseUri(text).href).toBe(href);
  });

  it('reads an address with a million spaces inside as quickly as any other', () => {
    const inside = ' '.repeat(1_000_000);
    expect(parseUri(`https://pictures.example/${inside}p.png`).href).toBe(
      `https://pictures.example/${'%20'.repeat(1_000_000)}p.png`,
    );
  });

  it('throws a TypeError for a text that is no address', () => {
    expect(() => parseUri('http://[::1')).toThrow(TypeError);
  });
});
