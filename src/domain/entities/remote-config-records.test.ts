import { describe, expect, it } from 'vitest';
import { decodeJsonObject, FormatError, type JsonObject } from '../json/json-value';
import { AdIdsEntity } from './ad-ids-entity';
import { AdLibraryEntity } from './ad-library-entity';
import { AdParameterEntity } from './ad-parameter-entity';
import { AppReviewBannerEntity } from './app-review-banner-entity';
import { GameAnalyticsKeysEntity } from './game-analytics-keys-entity';
import { PremiumTutorialsParameterEntity } from './premium-tutorials-parameter-entity';

/** Reads a remote text the way callers do: decode first, then read the record. */
const read = <T>(fromJson: (json: JsonObject) => T, text: string): T =>
  fromJson(decodeJsonObject(text));

/** Asserts the read fails with a FormatError that names `key`. */
function expectFailureNaming(run: () => unknown, key: string | undefined): void {
  let caught: unknown;
  try {
    run();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(FormatError);
  if (key !== undefined) {
    expect((caught as FormatError).key).toBe(key);
    expect((caught as FormatError).message).toContain(`"${key}"`);
  }
}

const AD_PARAMETERS_REQUIRED = {
  isInterstitialEnable: true,
  firstInterstitialInSec: 60,
  tutorialStepInterstitalInterrupter: false,
  tutorialStepInterstitalInterrupterDurationInSec: 3,
  nextInterstitialInSec: 90,
  midTutorialMrecActive: false,
};
const adParametersText = (patch: Record<string, string>): string => {
  const base = Object.entries(AD_PARAMETERS_REQUIRED).map(([key, value]) => [
    key,
    JSON.stringify(value),
  ]);
  const entries = new Map<string, string>(base as [string, string][]);
  for (const [key, raw] of Object.entries(patch)) {
    if (raw === '<missing>') entries.delete(key);
    else entries.set(key, raw);
  }
  return `{${[...entries].map(([key, raw]) => `${JSON.stringify(key)}: ${raw}`).join(', ')}}`;
};

describe('AdParameterEntity.fromJson', () => {
  it('reads the required fields with every optional one absent', () => {
    const entity = read(AdParameterEntity.fromJson, adParametersText({}));
    expect(entity).toMatchObject(AD_PARAMETERS_REQUIRED);
    for (const optional of [
      'showInterstitialBetweenSteps',
      'showInterstitialOnDrawingTutorialTabTap',
      'showInterstitialOnVideoTutorialTabTap',
      'showInterstitialOnBackFromTutorialTap',
      'firstMidTutorialAdInSec',
      'midTutorialAdInSecInterval',
    ] as const) {
      expect(entity[optional]).toBeUndefined();
    }
  });

  it('reads every optional field when given, keys in any order, extra keys ignored', () => {
    const entity = read(
      AdParameterEntity.fromJson,
      adParametersText({
        comment: '"ignored"',
        showInterstitialBetweenSteps: 'false',
        showInterstitialOnDrawingTutorialTabTap: 'true',
        showInterstitialOnVideoTutorialTabTap: 'false',
        showInterstitialOnBackFromTutorialTap: 'true',
        firstMidTutorialAdInSec: '20',
        midTutorialAdInSecInterval: '-5',
        nativeInLibraryInterval: '4',
      }),
    );
    expect(entity).toMatchObject({
      showInterstitialBetweenSteps: false,
      showInterstitialOnDrawingTutorialTabTap: true,
      showInterstitialOnVideoTutorialTabTap: false,
      showInterstitialOnBackFromTutorialTap: true,
      firstMidTutorialAdInSec: 20,
      midTutorialAdInSecInterval: -5,
    });
    expect(entity).not.toHaveProperty('nativeInLibraryInterval');
  });

  it.each([
    ['showInterstitialBetweenSteps', 'null'],
    ['firstMidTutorialAdInSec', 'null'],
    ['nativeInLibraryInterval', 'null'],
  ])('reads %s: %s as absent', (key, raw) => {
    expect(() => read(AdParameterEntity.fromJson, adParametersText({ [key]: raw }))).not.toThrow();
  });

  it.each([
    ['firstInterstitialInSec', '60.0'],
    ['firstInterstitialInSec', '6e1'],
    ['firstInterstitialInSec', '"60"'],
    ['firstInterstitialInSec', 'null'],
    ['firstInterstitialInSec', '<missing>'],
    ['isInterstitialEnable', '"true"'],
    ['isInterstitialEnable', '1'],
    ['midTutorialMrecActive', '<missing>'],
    ['tutorialStepInterstitalInterrupterDurationInSec', '3.5'],
    ['nextInterstitialInSec', '[90]'],
    ['showInterstitialBetweenSteps', '"false"'],
    ['showInterstitialOnBackFromTutorialTap', '0'],
    ['firstMidTutorialAdInSec', '20.0'],
    ['midTutorialAdInSecInterval', '"60"'],
    ['nativeInLibraryInterval', '"3"'],
    ['nativeInLibraryInterval', '3.0'],
  ])('fails naming %s when it is %s', (key, raw) => {
    expectFailureNaming(
      () => read(AdParameterEntity.fromJson, adParametersText({ [key]: raw })),
      key,
    );
  });
});

describe('AdLibraryEntity.fromJson', () => {
  it('reads both fields', () => {
    const entity = read(
      AdLibraryEntity.fromJson,
      '{"mrecRowInterval": 3, "isActive": true, "comment": 1}',
    );
    expect([entity.mrecRowInterval, entity.isActive]).toEqual([3, true]);
  });

  it.each([
    ['{"isActive": true}', 'mrecRowInterval'],
    ['{"mrecRowInterval": 3.0, "isActive": true}', 'mrecRowInterval'],
    ['{"mrecRowInterval": 3, "isActive": "true"}', 'isActive'],
    ['{"mrecRowInterval": 3, "isActive": null}', 'isActive'],
  ])('fails for %s', (text, key) => {
    expectFailureNaming(() => read(AdLibraryEntity.fromJson, text), key);
  });
});

describe('AdIdsEntity.fromJson', () => {
  it('reads the three identifiers and requires but drops "mrec"', () => {
    const entity = read(
      AdIdsEntity.fromJson,
      '{"banner": "b", "interstital": "i", "reward": "r", "mrec": "m"}',
    );
    expect({ ...entity }).toEqual({ banner: 'b', interstital: 'i', reward: 'r' });
  });

  it.each([
    ['{"banner": "b", "interstital": "i", "reward": "r"}', 'mrec'],
    ['{"banner": "b", "interstital": "i", "reward": "r", "mrec": 5}', 'mrec'],
    ['{"banner": "b", "interstitial": "i", "reward": "r", "mrec": "m"}', 'interstital'],
    ['{"banner": null, "interstital": "i", "reward": "r", "mrec": "m"}', 'banner'],
    ['{"banner": "b", "interstital": "i", "reward": ["r"], "mrec": "m"}', 'reward'],
  ])('fails for %s', (text, key) => {
    expectFailureNaming(() => read(AdIdsEntity.fromJson, text), key);
  });
});

const BANNER_TEXT =
  '{"title": "Like the app?", "description": "Rate us", "backgroundUrl": "https://x/b.png", ' +
  '"showOnTop": false, "isActive": true, "interval": 4}';

describe('AppReviewBannerEntity', () => {
  it('reads every field and writes them back in table order', () => {
    const entity = read(AppReviewBannerEntity.fromJson, BANNER_TEXT);
    const written = entity.toJson();
    expect(Object.keys(written)).toEqual([
      'title',
      'description',
      'backgroundUrl',
      'showOnTop',
      'isActive',
      'interval',
    ]);
    expect(written).toEqual({
      title: 'Like the app?',
      description: 'Rate us',
      backgroundUrl: 'https://x/b.png',
      showOnTop: false,
      isActive: true,
      interval: 4,
    });
    expect(AppReviewBannerEntity.fromJson(written).toJson()).toEqual(written);
  });

  it.each([
    ['title', '<missing>'],
    ['description', '7'],
    ['backgroundUrl', 'null'],
    ['showOnTop', '"false"'],
    ['isActive', '<missing>'],
    ['interval', '4.0'],
    ['interval', '"4"'],
  ])('fails naming %s when it is %s', (key, raw) => {
    const json = JSON.parse(BANNER_TEXT) as Record<string, unknown>;
    delete json[key];
    const text =
      raw === '<missing>'
        ? JSON.stringify(json)
        : `${JSON.stringify(json).slice(0, -1)}, "${key}": ${raw}}`;
    expectFailureNaming(() => read(AppReviewBannerEntity.fromJson, text), key);
  });
});

describe('PremiumTutorialsParameterEntity', () => {
  it.each([
    ['{"tutorials": []}', []],
    ['{"tutorials": ["a", "b", "a"], "comment": "x"}', ['a', 'b', 'a']],
  ])('reads %s', (text, tutorials) => {
    const entity = read(PremiumTutorialsParameterEntity.fromJson, text);
    expect(entity.tutorials).toEqual(tutorials);
    expect(entity.toJson()).toEqual({ tutorials });
  });

  it.each([
    '{"tutorials": [1]}',
    '{"tutorials": ["a", null]}',
    '{"tutorials": "a"}',
    '{}',
    '{"tutorials": null}',
  ])('fails for %s', (text) => {
    expectFailureNaming(() => read(PremiumTutorialsParameterEntity.fromJson, text), 'tutorials');
  });
});

describe('GameAnalyticsKeysEntity.fromJson', () => {
  it('reads the key pair', () => {
    const entity = read(GameAnalyticsKeysEntity.fromJson, '{"gameKey": "g", "secretKey": "s"}');
    expect([entity.gameKey, entity.secretKey]).toEqual(['g', 's']);
  });

  it('fails naming the key without echoing the other value', () => {
    const run = () =>
      read(GameAnalyticsKeysEntity.fromJson, '{"gameKey": "top-secret-game", "secretKey": 5}');
    expectFailureNaming(run, 'secretKey');
    expect(run).not.toThrow(/top-secret-game/);
  });
});

describe('every remote-configuration record', () => {
  const readers: [string, (json: JsonObject) => unknown][] = [
    ['AdParameterEntity', AdParameterEntity.fromJson],
    ['AdLibraryEntity', AdLibraryEntity.fromJson],
    ['AdIdsEntity', AdIdsEntity.fromJson],
    ['AppReviewBannerEntity', AppReviewBannerEntity.fromJson],
    ['PremiumTutorialsParameterEntity', PremiumTutorialsParameterEntity.fromJson],
    ['GameAnalyticsKeysEntity', GameAnalyticsKeysEntity.fromJson],
  ];

  it.each(readers)('%s fails for the empty text and for non-object JSON', (_name, fromJson) => {
    for (const text of ['', '   ', '[]', '"text"', '42', 'null', '{"a": 1']) {
      expectFailureNaming(() => read(fromJson, text), undefined);
    }
  });
});
