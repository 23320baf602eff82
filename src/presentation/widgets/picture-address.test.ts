import { afterEach, describe, expect, it } from 'vitest';
import { picturePolicyOf } from '../../core/settings/picture-policy';
import { resolvePictureAddress, type PicturePolicy } from './picture-address';
import { configurePictureAddresses, safeHttpUrl } from './safe-url';

const PAGE = 'http://127.0.0.1:4173/index.html';
const DEMO: PicturePolicy = { allowPlainHttp: true, hosts: undefined };
const CLOUD: PicturePolicy = { allowPlainHttp: false, hosts: undefined };
const LISTED: PicturePolicy = {
  allowPlainHttp: true,
  hosts: ['cdn.example.com', '*.pics.example.org'],
};

describe('resolvePictureAddress', () => {
  it.each<[string, string, PicturePolicy, string | undefined]>([
    [
      'an https picture anywhere',
      'https://any.example.net/a.png',
      CLOUD,
      'https://any.example.net/a.png',
    ],
    [
      'a plain-http picture in the demo',
      'http://editor.example.net/a.png',
      DEMO,
      'http://editor.example.net/a.png',
    ],
    ['a plain-http picture in a cloud build', 'http://editor.example.net/a.png', CLOUD, undefined],
    [
      'an upper-case HTTP scheme in a cloud build',
      'HTTP://editor.example.net/a.png',
      CLOUD,
      undefined,
    ],
    [
      'the app’s own picture',
      './demo/pictures/cat.svg',
      CLOUD,
      'http://127.0.0.1:4173/demo/pictures/cat.svg',
    ],
    // Network paths would otherwise take the page's scheme, plain http on a local server.
    [
      'a protocol-relative address',
      '//cdn.example.net/p.png',
      CLOUD,
      'https://cdn.example.net/p.png',
    ],
    [
      'a backslash network path',
      '\\\\cdn.example.net\\p.png',
      CLOUD,
      'https://cdn.example.net/p.png',
    ],
    [
      'a mixed-slash network path',
      '/\\cdn.example.net/p.png',
      CLOUD,
      'https://cdn.example.net/p.png',
    ],
    [
      'a network path behind spaces and a tab',
      ' \t//cdn.example.net/p.png',
      CLOUD,
      'https://cdn.example.net/p.png',
    ],
    [
      'a network path split by a newline',
      '/\n/cdn.example.net/p.png',
      CLOUD,
      'https://cdn.example.net/p.png',
    ],
    ['a script address', 'javascript:alert(1)', DEMO, undefined],
    ['an inline picture', 'data:image/png;base64,AAAA', DEMO, undefined],
    ['a file address', 'file:///etc/passwd', DEMO, undefined],
    ['an address with credentials', 'https://user:secret@cdn.example.net/p.png', DEMO, undefined],
    ['no address at all', 'http://[::1', DEMO, undefined],
    ['a listed host', 'https://cdn.example.com/p.png', LISTED, 'https://cdn.example.com/p.png'],
    [
      'a subdomain of a listed wildcard',
      'https://a.pics.example.org/p.png',
      LISTED,
      'https://a.pics.example.org/p.png',
    ],
    ['a look-alike of a listed wildcard', 'https://evilpics.example.org/p.png', LISTED, undefined],
    ['a host off the list', 'https://other.example.net/p.png', LISTED, undefined],
    ['a listed host at another port', 'https://cdn.example.com:8443/p.png', LISTED, undefined],
    [
      'a listed wildcard at another port',
      'https://a.pics.example.org:444/p.png',
      LISTED,
      undefined,
    ],
    [
      'any https host at any port',
      'https://any.example.net:8443/p.png',
      CLOUD,
      'https://any.example.net:8443/p.png',
    ],
    [
      'the page’s own blob',
      'blob:http://127.0.0.1:4173/0f6b5c3e-1d2a-4c8e-9a51-6c1f7e2b9d40',
      DEMO,
      undefined,
    ],
    ['a listed host over plain http', 'http://cdn.example.com/p.png', LISTED, undefined],
    [
      'the app’s own picture with a list',
      './demo/pictures/cat.svg',
      LISTED,
      'http://127.0.0.1:4173/demo/pictures/cat.svg',
    ],
  ])('%s', (_case, address, policy, expected) => {
    expect(resolvePictureAddress(address, policy, PAGE)).toBe(expected);
  });
});

describe('safeHttpUrl, the address every picture view requests', () => {
  afterEach(() => configurePictureAddresses({ allowPlainHttp: true, hosts: undefined }));

  it('follows the policy the start-up sets for a cloud build', () => {
    configurePictureAddresses(
      picturePolicyOf({
        backend: 'cloud',
        pictureHosts: ['cdn.example.com'],
        videoThumbnailServer: 'https://i.ytimg.com',
      }),
    );
    expect(safeHttpUrl('http://cdn.example.com/p.png')).toBeUndefined();
    expect(safeHttpUrl('https://other.example.net/p.png')).toBeUndefined();
    expect(safeHttpUrl('//cdn.example.com/p.png')).toBe('https://cdn.example.com/p.png');
    // Video stills come from their own build setting, listed or not.
    expect(safeHttpUrl('https://i.ytimg.com/vi/abc/hqdefault.jpg')).toBe(
      'https://i.ytimg.com/vi/abc/hqdefault.jpg',
    );
  });

  it('answers an address seen before by the policy in force, not the one it was first read under', () => {
    expect(safeHttpUrl('https://other.example.net/p.png')).toBe('https://other.example.net/p.png');
    configurePictureAddresses({ allowPlainHttp: false, hosts: ['cdn.example.com'] });
    expect(safeHttpUrl('https://other.example.net/p.png')).toBeUndefined();
    configurePictureAddresses({ allowPlainHttp: true, hosts: undefined });
    expect(safeHttpUrl('https://other.example.net/p.png')).toBe('https://other.example.net/p.png');
  });
});
