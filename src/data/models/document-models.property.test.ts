import { describe, it } from 'vitest';
import {
  checkArbitraryJson,
  checkNearValidReads,
  optional,
  required,
  type FieldRule,
} from '../../domain/json/json-reader-properties.fixture';
import type { JsonObject } from '../../domain/json/json-value';
import { CategoryModel } from './category-model';
import { DrawingModel } from './drawing-model';
import { VideoTutorialModel } from './video-tutorial-model';

const models: [string, readonly FieldRule[], (json: JsonObject) => object][] = [
  [
    'DrawingModel',
    [
      required('id', 'text'),
      required('name', 'text'),
      required('imageUrls', 'list of texts'),
      required('promoImageUrl', 'text'),
      required('unlockType', 'text'),
      required('projects', 'list of texts'),
      optional('hexBackgroundColor', 'text'),
      optional('drawingStartedCounter', 'integer'),
      optional('drawingFinishedCounter', 'integer'),
      optional('category', 'text'),
      optional('optimizedPromoImageUrl', 'text'),
    ],
    DrawingModel.fromJson,
  ],
  [
    'CategoryModel',
    [
      required('name', 'text'),
      required('projects', 'list of texts'),
      required('promoImageUrl', 'text'),
    ],
    CategoryModel.fromJson,
  ],
  [
    'VideoTutorialModel',
    [
      required('id', 'text'),
      required('url', 'text'),
      required('title', 'text'),
      required('projects', 'list of texts'),
      optional('category', 'text'),
    ],
    VideoTutorialModel.fromJson,
  ],
];

describe.each(models)('%s reader', (_name, rules, read) => {
  it('reads a near-valid document exactly when every field follows the rule, and keeps what was written', () => {
    checkNearValidReads(rules, read);
  });

  it('fails arbitrary JSON only with a FormatError and never yields a partial model', () => {
    checkArbitraryJson(rules, read);
  });
});
