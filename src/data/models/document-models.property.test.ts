import { describe, expect, it } from 'vitest';
import {
  checkArbitraryJson,
  checkNearValidReads,
  optional,
  required,
  type FieldRule,
} from '../../domain/json/json-reader-properties.fixture';
import type { JsonObject } from '../../domain/json/json-value';
import { CATALOGUE_WHOLE_NUMBER_FIELDS } from './catalogue-whole-number-fields';
import { CategoryModel } from './category-model';
import { DrawingModel } from './drawing-model';
import { VideoTutorialModel } from './video-tutorial-model';

const models: [string, readonly FieldRule[], (json: JsonObject) => object, string][] = [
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
    'drawings',
  ],
  [
    'CategoryModel',
    [
      required('name', 'text'),
      required('projects', 'list of texts'),
      required('promoImageUrl', 'text'),
    ],
    CategoryModel.fromJson,
    'categories',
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
    'videoTutorials',
  ],
];

describe.each(models)('%s reader', (_name, rules, read, collection) => {
  it('reads a near-valid document exactly when every field follows the rule, and keeps what was written', () => {
    checkNearValidReads(rules, read);
  });

  it('fails arbitrary JSON only with a FormatError and never yields a partial model', () => {
    checkArbitraryJson(rules, read);
  });

  it('takes whole numbers exactly in the fields the demo database lets counter changes touch', () => {
    expect(rules.filter((rule) => rule.kind === 'integer').map((rule) => rule.key)).toEqual(
      CATALOGUE_WHOLE_NUMBER_FIELDS[collection],
    );
  });
});
