/*
 * Checks the policy built for demo and cloud builds, then how it is carried by the page and by the
 * headers. Two base inputs stand for the builds, and cases spread them with a host list or
 * emulator address to vary one setting at a time. Most cases read single directives from the map
 * that policyDirectives returns, so they do not depend on how the policy is written out as text.
 */
import { describe, expect, it } from 'vitest';
import { pageHeaders, policyDirectives, type PolicyInput } from './content-security-policy';
import { withPolicyElements } from './page-policy-plugin';

/**
 * With no host list, a demo build accepts pictures over both https: and http:, while a cloud build
 * accepts https: only.
 */
const DEMO: PolicyInput = {
  backend: 'demo',
  pictureHosts: undefined,
  videoThumbnailServer: undefined,
};
const CLOUD: PolicyInput = {
  backend: 'cloud',
  pictureHosts: undefined,
  videoThumbnailServer: 'https://i.ytimg.com',
};

describe('policyDirectives', () => {
  it.each([
    ['demo', DEMO],
    ['cloud', CLOUD],
  ])('keeps the %s build to the app, YouTube and no plug-ins', (_build, input) => {
    const directives = policyDirectives(input);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
    expect(directives.get('frame-src')!.every((source) => source.includes('youtube'))).toBe(true);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
  });

  it('lets only a cloud build reach the cloud services', () => {
    expect(policyDirectives(DEMO).get('connect-src')).toEqual(["'self'"]);
    // Matches a subset in any order, so further cloud endpoints do not fail it, whereas the demo
    // list above must be exactly 'self'.
    expect(policyDirectives(CLOUD).get('connect-src')).toEqual(
      expect.arrayContaining([
        'https://firestore.googleapis.com',
        'https://firebaseremoteconfig.googleapis.com',
        'https://api.gameanalytics.com',
      ]),
    );
  });

  it('lets only a cloud build made for the local emulator reach it', () => {
    const host = '127.0.0.1:8080';
    expect(
      policyDirectives({ ...CLOUD, firestoreEmulatorHost: host }).get('connect-src'),
    ).toContain(`http://${host}`);
    expect(policyDirectives(CLOUD).get('connect-src')!.join(' ')).not.toMatch(/http:\/\//);
    expect(policyDirectives({ ...DEMO, firestoreEmulatorHost: host }).get('connect-src')).toEqual([
      "'self'",
    ]);
  });

  // Order counts here: 'self', then the hosts as given, then the still-picture server. That server
  // appears only beside a host list, as https: already covers it otherwise. The relative address
  // in the last case does not parse as a URL on its own, so it adds no source and 'self' covers
  // it.
  it.each<[string, PolicyInput, string[]]>([
    ['a demo build without a host list', DEMO, ["'self'", 'https:', 'http:']],
    ['a cloud build without a host list', CLOUD, ["'self'", 'https:']],
    [
      'a host list, with the still-picture server',
      { ...CLOUD, pictureHosts: ['cdn.example.com', '*.pictures.example.org'] },
      [
        "'self'",
        'https://cdn.example.com',
        'https://*.pictures.example.org',
        'https://i.ytimg.com',
      ],
    ],
    [
      'a host list in a demo build, whose stills are its own files',
      {
        ...DEMO,
        pictureHosts: ['cdn.example.com'],
        videoThumbnailServer: './demo/pictures/youtube',
      },
      ["'self'", 'https://cdn.example.com'],
    ],
  ])('takes pictures for %s from exactly its sources', (_case, input, sources) => {
    // The still-picture server's address has no "google" in it, so it survives the filter and is
    // compared.
    const pictures = policyDirectives(input).get('img-src')!;
    // The cloud's analytics pixels are the only other picture sources.
    expect(pictures.filter((source) => !/google/.test(source))).toEqual(sources);
  });
});

describe('the policy in the page and the headers', () => {
  // The charset element starts at index 7, after "<head>" and the line break. Were the policy
  // absent, indexOf would give -1 and the first comparison would fail, so its presence is checked
  // as well.
  it('puts the policy right after the charset, which must stay among the first bytes', () => {
    const html = withPolicyElements('<head>\n<meta charset="UTF-8" />\n<title>x</title>', CLOUD);
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin" />');
  });

  it('adds the rule only a header can carry: no framing by any site', () => {
    const headers = pageHeaders("default-src 'self'");
    // The extra rule is appended after "; ", so the policy passed in must not end with a semicolon
    // of its own.
    expect(headers['Content-Security-Policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(headers['X-Frame-Options']).toBe('DENY');
  });
});
