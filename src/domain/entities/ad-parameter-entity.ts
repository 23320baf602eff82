import { optionalFlag, optionalInteger, requiredFlag, requiredInteger } from '../json/json-fields';
import type { JsonObject } from '../json/json-value';

/** Ad pacing parameters ("ad_parameters", or "ad_parameters_first_session" in the first session). */
export class AdParameterEntity {
  constructor(fields: {
    isInterstitialEnable: boolean;
    showInterstitialBetweenSteps?: boolean;
    nextInterstitialInSec: number;
    showInterstitialOnDrawingTutorialTabTap?: boolean;
    showInterstitialOnVideoTutorialTabTap?: boolean;
    showInterstitialOnBackFromTutorialTap?: boolean;
    firstMidTutorialAdInSec?: number;
    midTutorialAdInSecInterval?: number;
    midTutorialMrecActive: boolean;
    firstInterstitialInSec: number;
    tutorialStepInterstitalInterrupter: boolean;
    tutorialStepInterstitalInterrupterDurationInSec: number;
  }) {
    this.isInterstitialEnable = fields.isInterstitialEnable;
    this.showInterstitialBetweenSteps = fields.showInterstitialBetweenSteps;
    this.nextInterstitialInSec = fields.nextInterstitialInSec;
    this.showInterstitialOnDrawingTutorialTabTap = fields.showInterstitialOnDrawingTutorialTabTap;
    this.showInterstitialOnVideoTutorialTabTap = fields.showInterstitialOnVideoTutorialTabTap;
    this.showInterstitialOnBackFromTutorialTap = fields.showInterstitialOnBackFromTutorialTap;
    this.firstMidTutorialAdInSec = fields.firstMidTutorialAdInSec;
    this.midTutorialAdInSecInterval = fields.midTutorialAdInSecInterval;
    this.midTutorialMrecActive = fields.midTutorialMrecActive;
    this.firstInterstitialInSec = fields.firstInterstitialInSec;
    this.tutorialStepInterstitalInterrupter = fields.tutorialStepInterstitalInterrupter;
    this.tutorialStepInterstitalInterrupterDurationInSec =
      fields.tutorialStepInterstitalInterrupterDurationInSec;
    Object.freeze(this);
  }

  readonly isInterstitialEnable: boolean;
  readonly showInterstitialBetweenSteps: boolean | undefined;
  readonly nextInterstitialInSec: number;
  readonly showInterstitialOnDrawingTutorialTabTap: boolean | undefined;
  readonly showInterstitialOnVideoTutorialTabTap: boolean | undefined;
  readonly showInterstitialOnBackFromTutorialTap: boolean | undefined;
  readonly firstMidTutorialAdInSec: number | undefined;
  readonly midTutorialAdInSecInterval: number | undefined;
  readonly midTutorialMrecActive: boolean;
  readonly firstInterstitialInSec: number;
  readonly tutorialStepInterstitalInterrupter: boolean;
  readonly tutorialStepInterstitalInterrupterDurationInSec: number;

  /** "nativeInLibraryInterval" is validated as an optional integer but not kept. */
  static fromJson(json: JsonObject): AdParameterEntity {
    const entity = new AdParameterEntity({
      isInterstitialEnable: requiredFlag(json, 'isInterstitialEnable'),
      showInterstitialBetweenSteps: optionalFlag(json, 'showInterstitialBetweenSteps'),
      nextInterstitialInSec: requiredInteger(json, 'nextInterstitialInSec'),
      showInterstitialOnDrawingTutorialTabTap: optionalFlag(
        json,
        'showInterstitialOnDrawingTutorialTabTap',
      ),
      showInterstitialOnVideoTutorialTabTap: optionalFlag(
        json,
        'showInterstitialOnVideoTutorialTabTap',
      ),
      showInterstitialOnBackFromTutorialTap: optionalFlag(
        json,
        'showInterstitialOnBackFromTutorialTap',
      ),
      firstMidTutorialAdInSec: optionalInteger(json, 'firstMidTutorialAdInSec'),
      midTutorialAdInSecInterval: optionalInteger(json, 'midTutorialAdInSecInterval'),
      midTutorialMrecActive: requiredFlag(json, 'midTutorialMrecActive'),
      firstInterstitialInSec: requiredInteger(json, 'firstInterstitialInSec'),
      tutorialStepInterstitalInterrupter: requiredFlag(json, 'tutorialStepInterstitalInterrupter'),
      tutorialStepInterstitalInterrupterDurationInSec: requiredInteger(
        json,
        'tutorialStepInterstitalInterrupterDurationInSec',
      ),
    });
    optionalInteger(json, 'nativeInLibraryInterval');
    return entity;
  }
}
