import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AdIdsEntity } from '../../domain/entities/ad-ids-entity';
import { AdLibraryEntity } from '../../domain/entities/ad-library-entity';
import { AdParameterEntity } from '../../domain/entities/ad-parameter-entity';
import { AppReviewBannerEntity } from '../../domain/entities/app-review-banner-entity';
import { GameAnalyticsKeysEntity } from '../../domain/entities/game-analytics-keys-entity';
import { HomeScreenEntity } from '../../domain/entities/home-screen-entity';
import { PremiumTutorialsParameterEntity } from '../../domain/entities/premium-tutorials-parameter-entity';
import { decodeJsonObject, type JsonObject } from '../../domain/json/json-value';

// The demo backend's remote values must be what the service would hand out: every value a
// string, and every JSON text readable by its record, or the demo silently falls back.
const file = JSON.parse(
  readFileSync(resolve(process.cwd(), 'public/demo/remote-config.json'), 'utf8'),
) as Record<string, unknown>;

const RECORDS: [string, (json: JsonObject) => unknown][] = [
  ['ad_parameters', AdParameterEntity.fromJson],
  ['ad_parameters_first_session', AdParameterEntity.fromJson],
  ['ad_library_parameters', AdLibraryEntity.fromJson],
  ['ad_library_parameters_first_session', AdLibraryEntity.fromJson],
  ['ad_ids', AdIdsEntity.fromJson],
  ['rate_app_banner', AppReviewBannerEntity.fromJson],
  ['premium_tutorials', PremiumTutorialsParameterEntity.fromJson],
  ['game_analytics_keys', GameAnalyticsKeysEntity.fromJson],
  ['home_screen_categories', HomeScreenEntity.fromJson],
];

describe('public/demo/remote-config.json', () => {
  it('holds only string values', () => {
    expect(Object.values(file).every((value) => typeof value === 'string')).toBe(true);
  });

  it.each(RECORDS)('%s reads as its record', (key, fromJson) => {
    expect(typeof file[key]).toBe('string');
    expect(() => fromJson(decodeJsonObject(file[key] as string))).not.toThrow();
  });

  it('holds a GameAnalytics pair of the form the SDK takes, so the demo starts it', () => {
    const keys = GameAnalyticsKeysEntity.fromJson(
      decodeJsonObject(file['game_analytics_keys'] as string),
    );
    expect(keys.hasSdkForm).toBe(true);
  });

  it('shows the demo features: MREC rows, the banner, breaks, interstitials, grid with step counts', () => {
    const text = (key: string) => decodeJsonObject(file[key] as string);
    expect({ ...AdLibraryEntity.fromJson(text('ad_library_parameters')) }).toEqual({
      mrecRowInterval: 3,
      isActive: true,
    });
    expect(AppReviewBannerEntity.fromJson(text('rate_app_banner'))).toMatchObject({
      backgroundUrl: './demo/pictures/banner/rate-app.svg',
      interval: 4,
      showOnTop: false,
      isActive: true,
    });
    expect(AdParameterEntity.fromJson(text('ad_parameters'))).toMatchObject({
      midTutorialMrecActive: true,
      firstMidTutorialAdInSec: 20,
      midTutorialAdInSecInterval: 60,
      isInterstitialEnable: true,
      firstInterstitialInSec: 30,
      nextInterstitialInSec: 60,
    });
    expect(PremiumTutorialsParameterEntity.fromJson(text('premium_tutorials')).tutorials).toEqual([
      'drawing-cat',
      'drawing-owl',
      'drawing-rocket',
      'drawing-castle',
    ]);
    expect([file.home_screen_type, file.show_number_of_steps_on_card]).toEqual(['grid', 'true']);
  });
});
