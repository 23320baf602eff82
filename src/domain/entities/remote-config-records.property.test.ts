import { describe, it } from 'vitest';
import {
  checkArbitraryJson,
  checkNearValidReads,
  optional,
  required,
  type FieldRule,
} from '../json/json-reader-properties.fixture';
import type { JsonObject } from '../json/json-value';
import { AdIdsEntity } from './ad-ids-entity';
import { AdLibraryEntity } from './ad-library-entity';
import { AdParameterEntity } from './ad-parameter-entity';
import { AppReviewBannerEntity } from './app-review-banner-entity';
import { GameAnalyticsKeysEntity } from './game-analytics-keys-entity';
import { HomeScreenEntity } from './home-screen-entity';
import { PremiumTutorialsParameterEntity } from './premium-tutorials-parameter-entity';

const readers: [string, readonly FieldRule[], (json: JsonObject) => object][] = [
  [
    'AdParameterEntity',
    [
      required('isInterstitialEnable', 'flag'),
      optional('showInterstitialBetweenSteps', 'flag'),
      required('nextInterstitialInSec', 'integer'),
      optional('showInterstitialOnDrawingTutorialTabTap', 'flag'),
      optional('showInterstitialOnVideoTutorialTabTap', 'flag'),
      optional('showInterstitialOnBackFromTutorialTap', 'flag'),
      optional('firstMidTutorialAdInSec', 'integer'),
      optional('midTutorialAdInSecInterval', 'integer'),
      required('midTutorialMrecActive', 'flag'),
      required('firstInterstitialInSec', 'integer'),
      required('tutorialStepInterstitalInterrupter', 'flag'),
      required('tutorialStepInterstitalInterrupterDurationInSec', 'integer'),
      { ...optional('nativeInLibraryInterval', 'integer'), kept: false },
    ],
    AdParameterEntity.fromJson,
  ],
  [
    'AdLibraryEntity',
    [required('mrecRowInterval', 'integer'), required('isActive', 'flag')],
    AdLibraryEntity.fromJson,
  ],
  [
    'AdIdsEntity',
    [
      required('banner', 'text'),
      required('interstital', 'text'),
      required('reward', 'text'),
      { ...required('mrec', 'text'), kept: false },
    ],
    AdIdsEntity.fromJson,
  ],
  [
    'AppReviewBannerEntity',
    [
      required('title', 'text'),
      required('description', 'text'),
      required('backgroundUrl', 'text'),
      required('showOnTop', 'flag'),
      required('isActive', 'flag'),
      required('interval', 'integer'),
    ],
    AppReviewBannerEntity.fromJson,
  ],
  [
    'PremiumTutorialsParameterEntity',
    [required('tutorials', 'list of texts')],
    PremiumTutorialsParameterEntity.fromJson,
  ],
  [
    'GameAnalyticsKeysEntity',
    [required('gameKey', 'text'), required('secretKey', 'text')],
    GameAnalyticsKeysEntity.fromJson,
  ],
  [
    'HomeScreenEntity',
    [
      { ...optional('homeScreenType', 'text'), oneOf: ['list', 'grid'] },
      {
        ...optional('objects', 'object list'),
        element: [required('name', 'text'), required('source', 'text')],
      },
    ],
    HomeScreenEntity.fromJson,
  ],
];

describe.each(readers)('%s reader', (_name, rules, read) => {
  it('reads a near-valid object exactly when every field follows the rule, and keeps what was written', () => {
    checkNearValidReads(rules, read);
  });

  it('fails arbitrary JSON only with a FormatError and never yields a partial record', () => {
    checkArbitraryJson(rules, read);
  });
});
