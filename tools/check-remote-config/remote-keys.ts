import { AdIdsEntity } from '../../src/domain/entities/ad-ids-entity';
import { AdLibraryEntity } from '../../src/domain/entities/ad-library-entity';
import { AdParameterEntity } from '../../src/domain/entities/ad-parameter-entity';
import { AppReviewBannerEntity } from '../../src/domain/entities/app-review-banner-entity';
import { memberByName } from '../../src/domain/entities/enumeration';
import { GameAnalyticsKeysEntity } from '../../src/domain/entities/game-analytics-keys-entity';
import { HomeScreenEntity } from '../../src/domain/entities/home-screen-entity';
import { HomeScreenType } from '../../src/domain/entities/home-screen-type';
import { PremiumTutorialsParameterEntity } from '../../src/domain/entities/premium-tutorials-parameter-entity';
import { decodeJson, decodeJsonObject, jsonInteger } from '../../src/domain/json/json-value';
import {
  isRemoteTrue,
  REMOTE_KEYS,
  type RemoteKey,
} from '../../src/data/data-sources/firebase-remote-config-source';
import { isWithinTimerRange } from '../../src/core/time/bounded-timers';
import { errorText, type Severity } from '../shared/findings';
import { pictureAddressTooLong, shownTextTooLong } from '../shared/size-limits';
import type { RemoteValueVariant } from './remote-config-file';

/** What the app makes of one value of a key. */
export interface Verdict {
  readonly severity: Severity;
  readonly message: string;
}

/** How the app reads one key's text, and what each outcome means on the device. */
export type KeyJudge = (variant: RemoteValueVariant) => Verdict[];

/** One key the app reads, with its judge. */
export interface RemoteKeyRule {
  readonly key: RemoteKey;
  readonly judge: KeyJudge;
}

const notSet = (variant: RemoteValueVariant): string =>
  variant.origin === 'missing'
    ? 'missing, so it reads as the empty text'
    : 'uses the in-app default, which the app does not have for this key, so it reads as the empty text';

/** Why a value that the app reads as the empty text is so. */
const emptyReason = (variant: RemoteValueVariant): string | undefined =>
  variant.origin !== 'value' && variant.text === '' ? notSet(variant) : undefined;

/**
 * A key holding the JSON text of a record: the app decodes it and reads the record; a failed
 * read has the given consequence. `describe` says what a good record does, `doubts` lists
 * values that read but probably do not do what the operator meant.
 */
export function recordKey<T>(
  read: (text: string) => T,
  consequence: string,
  describe: (record: T) => string,
  doubts: (record: T) => string[] = () => [],
): KeyJudge {
  return (variant) => {
    let record: T;
    try {
      record = read(variant.text);
    } catch (error) {
      const reason = emptyReason(variant) ?? errorText(error);
      return [{ severity: 'failure', message: `${reason}: ${consequence}` }];
    }
    return [
      { severity: 'ok', message: describe(record) },
      ...doubts(record).map((message): Verdict => ({ severity: 'warning', message })),
    ];
  };
}

/**
 * A key read as a switch: on exactly when the text, lower-cased, is "true" or "1"; anything else,
 * a missing key included, is off. A set text that is neither a switch word nor empty is warned
 * about, since it is probably meant as on.
 */
export function booleanKey(effects: { readonly on: string; readonly off: string }): KeyJudge {
  return (variant) => {
    const on = isRemoteTrue(variant.text);
    const effect = on ? effects.on : effects.off;
    if (variant.origin !== 'value')
      return [{ severity: 'ok', message: `not set, so it reads as false: ${effect}` }];
    if (on || ['false', '0', ''].includes(variant.text.toLowerCase()))
      return [{ severity: 'ok', message: effect }];
    return [
      {
        severity: 'warning',
        message: `${JSON.stringify(variant.text)} is neither true nor 1, so it reads as false: ${effect}`,
      },
    ];
  };
}

/**
 * A key holding a whole number in JSON (no fraction, no exponent), as the records' integer
 * fields are read. An unreadable text has the given consequence; a number outside `min` to
 * `max` reads, but is warned about with `beyond`.
 */
export function integerKey(range: {
  readonly min: number;
  readonly max: number;
  readonly consequence: string;
  readonly describe: (value: number) => string;
  readonly beyond: string;
}): KeyJudge {
  return (variant) => {
    let value: number | undefined;
    try {
      value = jsonInteger(decodeJson(variant.text));
    } catch {
      value = undefined;
    }
    if (value === undefined) {
      const reason =
        emptyReason(variant) ?? `${JSON.stringify(variant.text)} is not a whole number`;
      return [{ severity: 'failure', message: `${reason}: ${range.consequence}` }];
    }
    if (value < range.min || value > range.max)
      return [
        {
          severity: 'warning',
          message: `${value} is outside ${range.min} to ${range.max}: ${range.beyond}`,
        },
      ];
    return [{ severity: 'ok', message: range.describe(value) }];
  };
}

/**
 * Doubts about a record's texts that a screen shows and its picture addresses: each one longer
 * than the app's limits is named with what the app does with it.
 */
function sizeDoubts<T>(
  shownTexts: ReadonlyArray<keyof T & string>,
  addresses: ReadonlyArray<keyof T & string>,
): (record: T) => string[] {
  return (record) => {
    const doubts: string[] = [];
    const doubt = (field: string, reason: string | undefined) => {
      if (reason !== undefined) doubts.push(`"${field}" ${reason}`);
    };
    for (const field of shownTexts) doubt(field, shownTextTooLong(String(record[field])));
    for (const field of addresses) doubt(field, pictureAddressTooLong(String(record[field])));
    return doubts;
  };
}

const readAdParameters = (text: string) => AdParameterEntity.fromJson(decodeJsonObject(text));
const readAdLibrary = (text: string) => AdLibraryEntity.fromJson(decodeJsonObject(text));

const describeAdParameters = (parameters: AdParameterEntity): string =>
  `interstitials ${parameters.isInterstitialEnable ? 'on' : 'off'}, window opens after ` +
  `${parameters.firstInterstitialInSec} s and every ${parameters.nextInterstitialInSec} s; tutorials use ` +
  (parameters.midTutorialMrecActive ? 'MREC commercial breaks' : 'interstitials while paging');

/** What a pacing value beyond the timer range (about 24.8 days) makes the app do. */
type PacingField =
  | 'firstInterstitialInSec'
  | 'nextInterstitialInSec'
  | 'firstMidTutorialAdInSec'
  | 'midTutorialAdInSecInterval';

const BEYOND_TIMER_RANGE: ReadonlyArray<readonly [PacingField, string]> = [
  ['firstInterstitialInSec', 'the interstitial window never opens this run'],
  ['nextInterstitialInSec', 'the interstitial window opens at the first timer only'],
  ['firstMidTutorialAdInSec', 'a tutorial never gets a commercial break'],
  ['midTutorialAdInSecInterval', 'a tutorial gets its first commercial break only'],
];

const doubtAdParameters = (parameters: AdParameterEntity): string[] => {
  const doubts: string[] = [];
  if (parameters.nextInterstitialInSec <= 0)
    doubts.push(
      `"nextInterstitialInSec" is ${parameters.nextInterstitialInSec}: no interstitial is loaded or shown this run`,
    );
  for (const [field, effect] of BEYOND_TIMER_RANGE) {
    const seconds = parameters[field];
    if (typeof seconds === 'number' && !isWithinTimerRange(seconds * 1000))
      doubts.push(
        `"${field}" is ${seconds} s, beyond the timer range of 2147483 s (about 24.8 days): ${effect}`,
      );
  }
  return doubts;
};

const describeAdLibrary = (library: AdLibraryEntity): string =>
  library.isActive
    ? `an MREC row in every row numbered a multiple of ${library.mrecRowInterval}`
    : 'MREC rows off';

const HOME_FALLBACK = 'the library falls back to the grid layout with no elements';

/** One judge for every key the app reads: a key without one does not compile. */
const JUDGES: { readonly [Key in RemoteKey]: KeyJudge } = {
  ad_parameters: recordKey(
    readAdParameters,
    'from the second session on, ads are off for the run (no interstitial, rewarded video or banner); ' +
      'in every session a tutorial stops before counting its start and runs no commercial breaks',
    describeAdParameters,
    doubtAdParameters,
  ),
  ad_parameters_first_session: recordKey(
    readAdParameters,
    "in a user's first session, ads are off for the run (no interstitial, rewarded video or banner)",
    describeAdParameters,
    doubtAdParameters,
  ),
  ad_library_parameters: recordKey(
    readAdLibrary,
    'from the second session on, the library opens with the MREC rows off',
    describeAdLibrary,
  ),
  ad_library_parameters_first_session: recordKey(
    readAdLibrary,
    "in a user's first session, the library opens with the MREC rows off",
    describeAdLibrary,
  ),
  ad_ids: recordKey(
    (text) => AdIdsEntity.fromJson(decodeJsonObject(text)),
    'ads are off for the run (no interstitial, rewarded video or banner, so premium cards cannot be unlocked)',
    () => 'banner, interstitial and rewarded units set (and "mrec" present)',
  ),
  rate_app_banner: recordKey(
    (text) => AppReviewBannerEntity.fromJson(decodeJsonObject(text)),
    'the rate-app banner is not shown this run',
    (banner) =>
      banner.isActive
        ? `the banner stands in every row numbered a multiple of ${banner.interval}` +
          (banner.showOnTop ? ', and in the first row' : '')
        : 'the banner is switched off ("isActive" is false)',
    sizeDoubts<AppReviewBannerEntity>(['title', 'description'], ['backgroundUrl']),
  ),
  premium_tutorials: recordKey(
    (text) => PremiumTutorialsParameterEntity.fromJson(decodeJsonObject(text)),
    'no card is premium',
    (premium) =>
      premium.tutorials.length === 0
        ? 'no drawing is premium'
        : `${premium.tutorials.length} premium drawing ids`,
  ),
  home_screen_categories: recordKey(
    (text) => HomeScreenEntity.fromJson(decodeJsonObject(text)),
    HOME_FALLBACK,
    (content) =>
      content.objects === undefined
        ? 'no "objects": the layout carries no element list'
        : `${content.objects.length} home screen elements` +
          (content.homeScreenType === undefined
            ? ''
            : ' (its "homeScreenType" is overridden by home_screen_type)'),
  ),
  home_screen_type(variant) {
    try {
      const type = memberByName('HomeScreenType', HomeScreenType, variant.text);
      return [{ severity: 'ok', message: `the library shows the ${type} layout` }];
    } catch {
      const reason = emptyReason(variant) ?? `${JSON.stringify(variant.text)} is not list or grid`;
      return [{ severity: 'failure', message: `${reason}: ${HOME_FALLBACK}` }];
    }
  },
  game_analytics_keys: recordKey(
    (text) => GameAnalyticsKeysEntity.fromJson(decodeJsonObject(text)),
    'GameAnalytics is not started this run',
    // The keys are account secrets: say that they are there, never what they are.
    () => 'game key and secret key set',
    (keys) =>
      keys.hasSdkForm
        ? []
        : [
            'the keys are not of the form GameAnalytics takes (a game key of 32 and a secret key ' +
              'of 40 letters or digits): GameAnalytics is not started this run',
          ],
  ),
  show_number_of_steps_on_card: booleanKey({
    on: 'cards show the number of steps',
    off: 'cards do not show the number of steps',
  }),
};

/** Every key the app reads, in the order of the remote configuration source. */
export const REMOTE_KEY_RULES: readonly RemoteKeyRule[] = REMOTE_KEYS.map((key) => ({
  key,
  judge: JUDGES[key],
}));

/**
 * Keys a project may hold that the app does not read, and so are not worth a warning: the
 * client's one in-app default.
 */
export const KNOWN_UNREAD_KEYS: readonly string[] = ['app_review'];
