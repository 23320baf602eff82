import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Finding } from '../shared/findings';
import { checkCatalogue, DEMO_PACKAGE_NAME } from './check-catalogue';
import { premiumIdsFrom } from './premium-ids';

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const PACKAGE = 'com.example.app';
const check = (json: unknown, premium?: Map<string, string[]>) =>
  checkCatalogue(json, { packageName: PACKAGE, premiumIds: premium }).findings.filter(
    (f) => f.severity !== 'ok',
  );

type Fields = Record<string, unknown>;
const category = (fields: Fields = {}): Fields => ({
  name: 'Animals',
  projects: [PACKAGE],
  promoImageUrl: 'https://pictures.example/animals.png',
  ...fields,
});
const drawing = (fields: Fields = {}): Fields => ({
  id: 'cat',
  name: 'Cat',
  imageUrls: ['https://pictures.example/cat-1.png'],
  promoImageUrl: 'https://pictures.example/cat.png',
  unlockType: 'free',
  projects: [PACKAGE],
  hexBackgroundColor: '#FF3A7BD5',
  drawingStartedCounter: 3,
  ...fields,
});
const video = (fields: Fields = {}): Fields => ({
  id: 'cat-video',
  url: 'https://www.youtube.com/watch?v=Hk3pQ9vLm2A',
  title: 'Draw a cat',
  projects: [PACKAGE],
  ...fields,
});
/** A catalogue of one good document per collection, with one document replaced. */
const catalogue = (
  replace: { categories?: Fields; drawings?: Fields; videoTutorials?: Fields } = {},
) => ({
  categories: { animals: replace.categories ?? category() },
  drawings: { cat: replace.drawings ?? drawing() },
  videoTutorials: { 'cat-video': replace.videoTutorials ?? video() },
});

describe('checkCatalogue', () => {
  it('passes the demo catalogue, warning only about a drawing meant for another app', () => {
    const premium = premiumIdsFrom(readJson('public/demo/remote-config.json'));
    expect(premium.findings).toEqual([]);
    const report = checkCatalogue(readJson('public/demo/catalogue.json'), {
      packageName: DEMO_PACKAGE_NAME,
      premiumIds: premium.ids,
    });
    expect(report.documentsChecked).toBeGreaterThan(0);
    expect(report.findings.filter((f) => f.severity === 'failure')).toEqual([]);
    for (const finding of report.findings) expect(finding.where).toMatch(/"projects"$/);
  });

  it('finds nothing in a sound catalogue', () => {
    expect(check(catalogue())).toEqual([]);
  });

  it.each([
    [
      'unlockType "Free"',
      { drawings: drawing({ unlockType: 'Free' }) },
      'drawings/cat "unlockType"',
      /UnlockType/,
    ],
    [
      'a six-digit colour',
      { drawings: drawing({ hexBackgroundColor: '#3A7BD5' }) },
      'drawings/cat "hexBackgroundColor"',
      /shorter/,
    ],
    [
      'a step address that is a number',
      { drawings: drawing({ imageUrls: ['a.png', 1] }) },
      'drawings/cat "imageUrls"',
      /list of texts/,
    ],
    ['no name', { drawings: drawing({ name: undefined }) }, 'drawings/cat "name"', /missing/],
    [
      'a fractional counter',
      { drawings: drawing({ drawingFinishedCounter: 1.5 }) },
      'drawings/cat "drawingFinishedCounter"',
      /integer/,
    ],
    [
      'an address that is no URI',
      { categories: category({ promoImageUrl: 'http://' }) },
      'categories/animals "promoImageUrl"',
      /Invalid URL/,
    ],
    [
      'a null title',
      { videoTutorials: video({ title: null }) },
      'videoTutorials/cat-video "title"',
      /text/,
    ],
  ])('fails a document with %s, naming the field', (_name, replace, where, reason) => {
    const findings = check(catalogue(replace));
    expect(findings).toEqual([expect.objectContaining({ severity: 'failure', where })]);
    expect(findings[0]?.message).toMatch(reason);
    expect(findings[0]?.message).toMatch(/the whole \w+ list fails to load$/);
  });

  it.each([
    [
      'a document id that differs from "id"',
      { drawings: drawing({ id: 'cat-2' }) },
      'drawings/cat "id"',
      /counters .* never land/,
    ],
    [
      'a video without "v"',
      { videoTutorials: video({ url: 'https://youtu.be/Hk3pQ9vLm2A' }) },
      'videoTutorials/cat-video "url"',
      /no playable "v"/,
    ],
    [
      'a malformed "v"',
      { videoTutorials: video({ url: 'https://www.youtube.com/watch?v=short' }) },
      'videoTutorials/cat-video "url"',
      /no playable "v"/,
    ],
    [
      '"projects" without the package',
      { categories: category({ projects: ['com.other'] }) },
      'categories/animals "projects"',
      /never shows/,
    ],
  ])('warns about %s', (_name, replace, where, message) => {
    expect(check(catalogue(replace))).toEqual([
      expect.objectContaining({
        severity: 'warning',
        where,
        message: expect.stringMatching(message),
      }),
    ]);
  });

  it('only warns about a broken document the package does not read', () => {
    const findings = check(
      catalogue({ drawings: drawing({ projects: ['com.other'], unlockType: 'Free' }) }),
    );
    expect(findings.map((f) => [f.severity, f.where])).toEqual([
      ['warning', 'drawings/cat "projects"'],
      ['warning', 'drawings/cat "unlockType"'],
    ]);
  });

  it('checks for the given package', () => {
    const other = catalogue({ categories: category({ projects: ['com.other'] }) });
    const findings = checkCatalogue(other, { packageName: 'com.other' }).findings;
    expect(findings.filter((f) => f.where === 'categories/animals "projects"')).toEqual([]);
    expect(findings.filter((f) => f.severity === 'warning')).toHaveLength(2);
  });

  it('warns about premium ids that name no drawing the package reads', () => {
    const hidden = {
      ...catalogue(),
      drawings: { cat: drawing(), owl: drawing({ id: 'owl', projects: ['com.other'] }) },
    };
    const premium = new Map([
      ['cat', ['[default]']],
      ['owl', ['[default]']],
      ['fox', ['[default]', '[condition "x"]']],
    ]);
    const findings = check(hidden, premium).filter((f) => f.where.startsWith('premium_tutorials'));
    expect(findings.map((f) => [f.where, f.message])).toEqual([
      ['premium_tutorials [default]', `premium id "owl" names no drawing that ${PACKAGE} reads`],
      [
        'premium_tutorials [default], [condition "x"]',
        `premium id "fox" names no drawing that ${PACKAGE} reads`,
      ],
    ]);
  });

  it('warns where the premium list cannot be read, instead of comparing nothing silently', () => {
    const premium = premiumIdsFrom({ premium_tutorials: '{"tutorials": "cat"}' });
    expect(premium.findings).toEqual([
      expect.objectContaining({ severity: 'warning', where: 'premium_tutorials [value]' }),
    ]);
  });
});

describe('sizes and pictures no screen can use', () => {
  const warnings = (replace: Parameters<typeof catalogue>[0], hosts?: string[]) =>
    checkCatalogue(catalogue(replace), { packageName: PACKAGE, pictureHosts: hosts })
      .findings.filter((f) => f.severity === 'warning')
      .map((f) => `${f.where}: ${f.message}`);

  it.each<[string, Parameters<typeof catalogue>[0], string[] | undefined, RegExp[]]>([
    [
      'a name of 301 characters',
      { drawings: drawing({ name: 'x'.repeat(301) }) },
      undefined,
      [/^drawings\/cat "name": is 301 characters long; no screen shows more than 300/],
    ],
    [
      'a name of 300 characters outside the basic plane',
      { drawings: drawing({ name: '\u{1F408}'.repeat(300) }) },
      undefined,
      [],
    ],
    [
      'a video title of 5 MB',
      { videoTutorials: video({ title: 'Draw '.repeat(1_000_000) }) },
      undefined,
      [/^videoTutorials\/cat-video "title": is 5000000 characters long/],
    ],
    [
      'a category name over the limit',
      { categories: category({ name: 'A'.repeat(400) }) },
      undefined,
      [/^categories\/animals "name": is 400 characters long/],
    ],
    [
      'a step address of 3000 characters',
      {
        drawings: drawing({ imageUrls: [`https://pictures.example/${'a'.repeat(3000)}.png`] }),
      },
      undefined,
      [/^drawings\/cat "imageUrls\[0\]": is an address of 3029 characters/],
    ],
    [
      'a drawing of 100,000 steps',
      { drawings: drawing({ imageUrls: Array(100_000).fill('https://pictures.example/s.png') }) },
      undefined,
      [/^drawings\/cat "imageUrls": holds 100000 steps, more than the 200 a user can sensibly tap/],
    ],
    [
      'a drawing of 200 steps',
      { drawings: drawing({ imageUrls: Array(200).fill('https://pictures.example/s.png') }) },
      undefined,
      [],
    ],
    [
      'a plain-http card picture',
      { drawings: drawing({ promoImageUrl: 'http://pictures.example/cat.png' }) },
      undefined,
      [
        /^drawings\/cat "promoImageUrl": "http:\/\/pictures.example\/cat.png" is not an https address: the app refuses it/,
      ],
    ],
    [
      'a protocol-relative address, read as https',
      { categories: category({ promoImageUrl: '//pictures.example/a.png' }) },
      undefined,
      [],
    ],
    [
      'a picture of the app itself',
      { categories: category({ promoImageUrl: './demo/pictures/a.svg' }) },
      undefined,
      [],
    ],
    [
      'a step picture off the host list',
      {
        drawings: drawing({
          imageUrls: ['https://cdn.example.com/1.png', 'https://elsewhere.example/2.png'],
        }),
      },
      ['cdn.example.com', 'pictures.example'],
      [
        /^drawings\/cat "imageUrls\[1\]": "https:\/\/elsewhere.example\/2.png" is on none of the allowed picture hosts \(cdn.example.com, pictures.example\)/,
      ],
    ],
  ])('%s', (_case, replace, hosts, expected) => {
    const found = warnings(replace, hosts);
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(found[index]).toMatch(pattern));
  });
});

describe('catalogue file shapes', () => {
  // One drawing stored under document id "doc-1" while its "id" is "cat": every shape must
  // keep the document id apart from the field, so each yields the same counter warning.
  const fields = drawing();
  const expected: Finding[] = [
    expect.objectContaining({ where: 'drawings/doc-1 "id"' }) as Finding,
  ];
  const good = { categories: { animals: category() }, videoTutorials: [] };
  const typed = {
    id: { stringValue: 'cat' },
    name: { stringValue: 'Cat' },
    imageUrls: { arrayValue: { values: [{ stringValue: 'https://pictures.example/cat-1.png' }] } },
    promoImageUrl: { stringValue: 'https://pictures.example/cat.png' },
    unlockType: { stringValue: 'free' },
    projects: { arrayValue: { values: [{ stringValue: PACKAGE }] } },
    drawingStartedCounter: { integerValue: '3' },
    category: { nullValue: null },
  };

  it.each([
    ['a map from document id', { ...good, drawings: { 'doc-1': fields } }],
    ['wrapped in __collections__', { __collections__: { ...good, drawings: { 'doc-1': fields } } }],
    ['a list of { id, data }', { ...good, drawings: [{ id: 'doc-1', data: fields }] }],
    ['a list of { id, fields }', { ...good, drawings: [{ id: 'doc-1', fields }] }],
    ['a list of bare documents', { ...good, drawings: [{ ...fields, documentId: 'doc-1' }] }],
    [
      'a list with document paths',
      {
        ...good,
        drawings: [
          { name: 'projects/p/databases/(default)/documents/drawings/doc-1', fields: typed },
        ],
      },
    ],
    [
      'the REST documents list',
      {
        documents: [
          { name: 'projects/p/databases/(default)/documents/drawings/doc-1', fields: typed },
          {
            name: 'projects/p/databases/(default)/documents/categories/animals',
            fields: {
              name: { stringValue: 'Animals' },
              projects: { arrayValue: { values: [{ stringValue: PACKAGE }] } },
              promoImageUrl: { stringValue: 'https://p.example/a.png' },
            },
          },
        ],
      },
    ],
  ])('reads %s', (_name, json) => {
    expect(check(json)).toEqual(expected);
  });

  it('reads typed integers as integers, so a typed counter is not a fault', () => {
    expect(check({ ...good, drawings: [{ name: 'x/drawings/cat', fields: typed }] })).toEqual([]);
  });

  it('warns about a collection missing from the file or misspelt', () => {
    const findings = check({ categories: {}, drawings: {}, videotutorials: {} });
    expect(findings.map((f) => f.where).sort()).toEqual(['videoTutorials', 'videotutorials']);
  });

  it.each([
    ['a list entry without an id', { drawings: [{ data: fields }] }, /no document id/],
    ['a collection that is a text', { drawings: 'cat' }, /must be a map/],
    ['a top level that is a list', [], /must hold a JSON object/],
  ])('rejects %s as unusable', (_name, json, message) => {
    expect(() => check(json)).toThrow(message);
  });
});
