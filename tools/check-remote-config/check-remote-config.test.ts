/*
 * Pins down what the remote-config check reports for good, broken and borderline values. Most
 * tests take the demo file, swap one value through `withValue`, run `checkRemoteConfig` and
 * compare the severity, place and wording of the findings. Both fixtures are read once at load,
 * from paths relative to the working directory, so the run has to start at the folder that holds
 * them. The last group skips files and calls the judges built by `booleanKey` and `integerKey`
 * with handmade variants.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countFindings, type Finding } from '../shared/findings';
import { checkRemoteConfig } from './check-remote-config';
import { REMOTE_KEYS } from '../../src/data/data-sources/firebase-remote-config-source';
import type { RemoteValueVariant } from './remote-config-file';
import { booleanKey, integerKey, REMOTE_KEY_RULES } from './remote-keys';

/**
 * The flat file form: each key maps to a text, and structured values are JSON inside that text.
 * That is why the tests below edit them with string replacement or `bannerWith`.
 */
const demo = JSON.parse(readFileSync('public/demo/remote-config.json', 'utf8')) as Record<
  string,
  string
>;
/**
 * The template form nests each text under `defaultValue.value`, so its findings carry a label such
 * as `[default]` after the key.
 */
const template = JSON.parse(readFileSync('remote-config.template.json', 'utf8')) as {
  parameters: Record<string, { defaultValue: { value: string }; description: string }>;
};

/** The demo's banner record with some fields replaced, as its JSON text. */
const bannerWith = (fields: Record<string, string>): string =>
  JSON.stringify({ ...(JSON.parse(demo['rate_app_banner']!) as object), ...fields });

/**
 * Keeps warnings as well as failures, so an empty result means that every finding was "ok".
 */
const notOk = (findings: readonly Finding[]) =>
  findings.filter((finding) => finding.severity !== 'ok');
const withValue = (key: string, value: string | undefined): Record<string, string> => {
  // The demo is shared by the whole file, so the change goes into a copy; otherwise one test's
  // broken value would leak into the next.
  const file = { ...demo };
  // Deleting the key makes it truly absent, which the check reports as missing, instead of present
  // with an undefined value.
  if (value === undefined) delete file[key];
  else file[key] = value;
  return file;
};

describe('checkRemoteConfig', () => {
  it.each([
    ['the demo file', demo, []],
    // The template's GameAnalytics keys are placeholders for the account's own.
    ['the template', template, ['game_analytics_keys [default]']],
  ])('finds nothing wrong in %s, and judges every key the app reads', (_name, file, warned) => {
    const { findings, keysChecked } = checkRemoteConfig(file);
    // Comparing severity together with place makes an unexpected failure show up here too, not
    // just an extra warning.
    expect(notOk(findings).map((f) => [f.severity, f.where])).toEqual(
      warned.map((where) => ['warning', where]),
    );
    expect(keysChecked).toBe(REMOTE_KEYS.length);
    // A finding's place may be the key plus a bracketed label, hence the prefix match.
    for (const rule of REMOTE_KEY_RULES)
      expect(findings.some((f) => f.where.startsWith(rule.key))).toBe(true);
  });

  it('has a described template entry for every key the app reads', () => {
    for (const rule of REMOTE_KEY_RULES) {
      // The second argument puts the key into the failure output, since the loop would otherwise
      // not tell which entry lacks a description.
      expect(template.parameters[rule.key]?.description, rule.key).toMatch(/\w/);
    }
  });

  it('warns of GameAnalytics keys its SDK would refuse, without printing them', () => {
    const keys = { gameKey: 'placeholder-game-key', secretKey: 'placeholder-secret-key' };
    const { findings } = checkRemoteConfig(withValue('game_analytics_keys', JSON.stringify(keys)));
    const warnings = notOk(findings);
    expect(warnings.map((f) => f.severity)).toEqual(['warning']);
    expect(warnings[0]?.message).toMatch(/GameAnalytics is not started this run/);
    // Searches the messages of all findings, not just the warnings, so a key cannot slip out
    // through an "ok" line either.
    for (const key of Object.values(keys))
      expect(findings.some((f) => f.message.includes(key))).toBe(false);
  });

  // Number faults are made by replacing text, because parsing and serialising again would turn 4.0
  // back into 4 and lose the fault. A replacement that finds no match leaves the demo value as it
  // was, and the row then fails for want of a failure, so the demo's spacing and numbers matter
  // here.
  it.each([
    [
      'ad_ids',
      '{"banner": "b", "interstital": "i", "reward": "r"}',
      /"mrec" must be a text, but is missing: ads are off for the run/,
    ],
    [
      'home_screen_type',
      'Grid',
      /^"Grid" is not list or grid: the library falls back to the grid layout with no elements$/,
    ],
    [
      'home_screen_categories',
      undefined,
      /^missing, so it reads as the empty text: the library falls back to the grid layout/,
    ],
    ['home_screen_categories', '[]', /not an object: the library falls back/],
    [
      'rate_app_banner',
      demo['rate_app_banner']?.replace('"interval": 4', '"interval": 4.0'),
      /"interval".*: the rate-app banner is not shown this run$/,
    ],
    ['premium_tutorials', '{"tutorials": [1]}', /"tutorials".*: no card is premium$/],
    [
      'ad_parameters',
      demo['ad_parameters']?.replace(
        '"firstInterstitialInSec": 30',
        '"firstInterstitialInSec": 30.0',
      ),
      /"firstInterstitialInSec".*from the second session on, ads are off/,
    ],
    [
      'ad_parameters_first_session',
      '{"isInterstitialEnable": "true"}',
      /"isInterstitialEnable".*first session, ads are off/,
    ],
    [
      'ad_library_parameters_first_session',
      '{"mrecRowInterval": 3}',
      /"isActive".*first session, the library opens with the MREC rows off/,
    ],
    [
      'game_analytics_keys',
      '{"gameKey": "g"}',
      /"secretKey".*GameAnalytics is not started this run/,
    ],
  ])('fails %s = %s with what the app then does', (key, value, message) => {
    const failures = checkRemoteConfig(withValue(key, value)).findings.filter(
      (f) => f.severity === 'failure',
    );
    // One bad value must give exactly one failure; warnings beside it are not counted.
    expect(failures).toHaveLength(1);
    // An undefined value removes the key, and its place then reads like `home_screen_categories
    // [missing]`; a value that is present is reported under the bare key.
    expect(failures[0]?.where).toMatch(new RegExp(`^${key}( \\[missing\\])?$`));
    expect(failures[0]?.message).toMatch(message);
  });

  // The long address counts 25 characters up to the slash, 2030 letters and 4 for ".png", 2059 in
  // all. The pacing rows use 2147484 s because 2147484000 ms no longer fits a signed 32-bit
  // integer (at most 2147483647), while 2147483000 ms does.
  it.each<[string, string | undefined, RegExp]>([
    ['show_number_of_steps_on_card', 'yes', /"yes" is neither true nor 1, so it reads as false/],
    [
      'ad_parameters',
      demo['ad_parameters']?.replace('"nextInterstitialInSec": 60', '"nextInterstitialInSec": 0'),
      /no interstitial is loaded or shown/,
    ],
    ['ad_paramaters', '{}', /does not read this key/],
    // Sizes past what any screen shows, by the app's own limits.
    [
      'rate_app_banner',
      bannerWith({ description: 'x'.repeat(301) }),
      /^"description" is 301 characters long/,
    ],
    [
      'rate_app_banner',
      bannerWith({ backgroundUrl: `https://pictures.example/${'a'.repeat(2030)}.png` }),
      /^"backgroundUrl" is an address of 2059 characters \(more than 2048\)/,
    ],
    // The largest pacing value the timers keep is 2147483 s; one second more is beyond.
    ...(
      [
        ['firstInterstitialInSec', 30, 'the interstitial window never opens this run'],
        ['nextInterstitialInSec', 60, 'the interstitial window opens at the first timer only'],
        ['firstMidTutorialAdInSec', 20, 'a tutorial never gets a commercial break'],
        ['midTutorialAdInSecInterval', 60, 'a tutorial gets its first commercial break only'],
      ] as const
    ).map(([field, demoValue, effect]): [string, string | undefined, RegExp] => [
      'ad_parameters_first_session',
      demo['ad_parameters_first_session']?.replace(
        `"${field}": ${demoValue}`,
        `"${field}": 2147484`,
      ),
      new RegExp(`^"${field}" is 2147484 s, beyond the timer range.*: ${effect}$`),
    ]),
  ])('only warns for %s = %s', (key, value, message) => {
    const findings = notOk(checkRemoteConfig(withValue(key, value)).findings);
    // The whole list is compared, so a second warning or a failure for the same value breaks the
    // row.
    expect(findings).toEqual([
      expect.objectContaining({
        severity: 'warning',
        where: key,
        message: expect.stringMatching(message),
      }),
    ]);
  });

  it('warns about a banner title of 5 MiB, which no screen shows', () => {
    // 5 * 1024 * 1024 is the 5242880 in the expected message, which gives the length and not the
    // text itself.
    const text = bannerWith({ title: 'x'.repeat(5 * 1024 * 1024) });
    expect(notOk(checkRemoteConfig(withValue('rate_app_banner', text)).findings)).toEqual([
      {
        severity: 'warning',
        where: 'rate_app_banner',
        message:
          '"title" is 5242880 characters long; no screen shows more than 300, so the app cuts it there with an ellipsis',
      },
    ]);
  });

  it('keeps quiet about banner texts and addresses at the limits', () => {
    // The title's character takes two UTF-16 units, so its `length` is 600 though it holds 300
    // characters; it passes only if the check does not count units. The address has 29 fixed
    // characters, which brings it to exactly 2048.
    const text = bannerWith({
      title: '\u{1F408}'.repeat(300),
      description: 'd'.repeat(300),
      backgroundUrl: `https://pictures.example/${'a'.repeat(2048 - 29)}.png`,
    });
    expect(notOk(checkRemoteConfig(withValue('rate_app_banner', text)).findings)).toEqual([]);
  });

  it('keeps quiet about the largest pacing values the timers keep', () => {
    const text = demo['ad_parameters']
      ?.replace('"firstInterstitialInSec": 30', '"firstInterstitialInSec": 2147483')
      .replace('"midTutorialAdInSecInterval": 60', '"midTutorialAdInSecInterval": 2147483');
    // Guards the replacements above: had neither matched, the unchanged demo value would pass the
    // next line without testing the limit.
    expect(text).toContain('2147483');
    expect(notOk(checkRemoteConfig(withValue('ad_parameters', text)).findings)).toEqual([]);
  });

  // Case does not matter for the word, and an absent key is "ok" here, unlike the keys whose empty
  // text cannot be read.
  it.each([
    ['TRUE', 'cards show the number of steps'],
    ['1', 'cards show the number of steps'],
    ['0', 'cards do not show the number of steps'],
    [undefined, 'not set, so it reads as false: cards do not show the number of steps'],
  ])('reads show_number_of_steps_on_card %s as the app does', (value, message) => {
    const findings = checkRemoteConfig(withValue('show_number_of_steps_on_card', value)).findings;
    expect(findings.find((f) => f.where.startsWith('show_number_of_steps_on_card'))).toMatchObject({
      severity: 'ok',
      message,
    });
  });

  it('rejects a flat file value that is not a text', () => {
    // The object has the content the key needs, but a flat file must hold it as JSON text, so the
    // form alone makes it fail.
    const { findings } = checkRemoteConfig({
      ...demo,
      ad_library_parameters: { mrecRowInterval: 3, isActive: true },
    });
    expect(findings).toContainEqual(
      expect.objectContaining({ severity: 'failure', where: 'ad_library_parameters' }),
    );
  });

  it('judges every value of a template, in groups and under conditions', () => {
    const parameter = (key: string) => ({ defaultValue: { value: demo[key] } });
    // Only "tablets" is declared as a condition, so the value under "ghosts" fails despite its
    // good text. `ad_ids` also stands both at the top level and in the Home group.
    const { findings } = checkRemoteConfig({
      conditions: [{ name: 'tablets', expression: 'device.os == "android"' }],
      parameters: {
        ad_ids: {
          defaultValue: { value: demo['ad_ids'] },
          conditionalValues: {
            tablets: { useInAppDefault: true },
            ghosts: { value: demo['ad_ids'] },
          },
        },
      },
      parameterGroups: {
        Home: {
          parameters: {
            home_screen_type: {
              defaultValue: { value: 'grid' },
              conditionalValues: { tablets: { value: 'tiles' } },
            },
            home_screen_categories: parameter('home_screen_categories'),
            ad_ids: parameter('ad_ids'),
          },
        },
      },
    });
    const problems = notOk(findings).filter((f) => f.severity === 'failure');
    // Other failures are allowed, since keys this small template leaves out fail as well.
    expect(problems.map((f) => f.where)).toEqual(
      expect.arrayContaining([
        'ad_ids [condition "ghosts"]',
        'ad_ids',
        'ad_ids [condition "tablets"]',
        'home_screen_type [condition "tablets"]',
      ]),
    );
    // A value left to the in-app default is judged as the empty text, which `ad_ids` cannot be
    // read from.
    expect(problems.find((f) => f.where === 'ad_ids [condition "tablets"]')?.message).toMatch(
      /in-app default.*empty text: ads are off/,
    );
    expect(problems.find((f) => f.where === 'ad_ids')?.message).toMatch(/defined more than once/);
    // Values of one key are judged separately: the default "grid" stays "ok" although "tiles"
    // fails for tablets.
    expect(findings.find((f) => f.where === 'home_screen_type [default]')?.severity).toBe('ok');
    // Keys the template does not hold are read as the empty text.
    expect(findings.find((f) => f.where === 'premium_tutorials [missing]')?.severity).toBe(
      'failure',
    );
    expect(countFindings(findings).failures).toBe(problems.length);
  });
});

describe('the shared value rules', () => {
  // `origin` sets an absent key apart from one whose text is empty; the judges word their message
  // for a missing key accordingly.
  const value = (text: string): RemoteValueVariant => ({ label: 'value', text, origin: 'value' });
  const missing: RemoteValueVariant = { label: 'missing', text: '', origin: 'missing' };

  it.each<[string, RemoteValueVariant, string, RegExp]>([
    ['a switch set on', value('True'), 'ok', /^the tab is hidden$/],
    ['a switch set off', value('0'), 'ok', /^the tab shows$/],
    [
      'a switch word it does not know',
      value('on'),
      'warning',
      /neither true nor 1.*the tab shows$/,
    ],
    ['a switch not set', missing, 'ok', /^not set, so it reads as false: the tab shows$/],
  ])('booleanKey: %s', (_case, variant, severity, message) => {
    const judge = booleanKey({ on: 'the tab is hidden', off: 'the tab shows' });
    // A judge returns a list, here with exactly one entry; it names no key, as it sees just the
    // variant.
    expect(judge(variant)).toEqual([{ severity, message: expect.stringMatching(message) }]);
  });

  it.each<[string, RemoteValueVariant, string, RegExp]>([
    ['a number within the range', value('12'), 'ok', /^12 cards a page$/],
    ['the upper end of the range', value('50'), 'ok', /^50 cards a page$/],
    ['a number past the range', value('51'), 'warning', /^51 is outside 1 to 50: pages get slow$/],
    [
      'a number with a fraction',
      value('12.0'),
      'failure',
      /^"12.0" is not a whole number: 10 a page$/,
    ],
    ['a text', value('"12"'), 'failure', /is not a whole number: 10 a page$/],
    ['no JSON at all', value('twelve'), 'failure', /is not a whole number: 10 a page$/],
    ['a key not set', missing, 'failure', /^missing, so it reads as the empty text: 10 a page$/],
  ])('integerKey: %s', (_case, variant, severity, message) => {
    // Both ends belong to the range: 50 is "ok" and 51 a warning ending in `beyond`. A text that
    // is no whole number fails with `consequence`. "12.0" is among those, although JSON parsing
    // would make it 12, so the text itself counts.
    const judge = integerKey({
      min: 1,
      max: 50,
      consequence: '10 a page',
      // Receives the number read from the text and words the "ok" message, as in "12 cards a
      // page".
      describe: (count) => `${count} cards a page`,
      beyond: 'pages get slow',
    });
    expect(judge(variant)).toEqual([{ severity, message: expect.stringMatching(message) }]);
  });
});
