import { describe, expect, it } from 'vitest';
import { decodeJsonObject, FormatError } from '../json/json-value';
import { DrawingEntity } from './drawing-entity';
import { memberByName } from './enumeration';
import { HomeScreenElementEntity, HomeScreenEntity } from './home-screen-entity';
import { HomeScreenType } from './home-screen-type';
import { UnlockType } from './unlock-type';

type DrawingFields = ConstructorParameters<typeof DrawingEntity>[0];

describe('HomeScreenEntity.fromJson', () => {
  it.each([
    ['{"homeScreenType": "grid"}', 'grid', undefined],
    ['{"homeScreenType": "list", "objects": []}', 'list', []],
    ['{"homeScreenType": null, "objects": null, "comment": 1}', undefined, undefined],
    ['{}', undefined, undefined],
    [
      '{"objects": [{"name": "a", "source": "s"}, {"name": "b", "source": "t", "extra": true}]}',
      undefined,
      [
        { name: 'a', source: 's' },
        { name: 'b', source: 't' },
      ],
    ],
  ])('reads %s', (text, homeScreenType, objects) => {
    const entity = HomeScreenEntity.fromJson(decodeJsonObject(text));
    expect(entity.homeScreenType).toBe(homeScreenType);
    expect(entity.objects?.map((element) => ({ ...element }))).toEqual(objects);
  });

  it.each([
    ['{"objects": [{"name": "a"}]}', 'objects'],
    ['{"objects": [{"name": "a", "source": "s"}, 3]}', 'objects'],
    ['{"objects": {"name": "a", "source": "s"}}', 'objects'],
    ['{"objects": [{"name": 1, "source": "s"}]}', 'objects'],
    ['{"homeScreenType": "tiles"}', 'homeScreenType'],
    ['{"homeScreenType": "Grid"}', 'homeScreenType'],
    ['{"homeScreenType": "toString"}', 'homeScreenType'],
    ['{"homeScreenType": 1}', 'homeScreenType'],
  ])('fails for %s naming %s', (text, key) => {
    const run = () => HomeScreenEntity.fromJson(decodeJsonObject(text));
    expect(run).toThrow(FormatError);
    expect(run).toThrow(`"${key}"`);
  });

  it('writes absent fields as null and round-trips a full record', () => {
    expect(new HomeScreenEntity(undefined, undefined).toJson()).toEqual({
      homeScreenType: null,
      objects: null,
    });
    const full = new HomeScreenEntity(HomeScreenType.list, [new HomeScreenElementEntity('a', 's')]);
    expect(full.toJson()).toEqual({
      homeScreenType: 'list',
      objects: [{ name: 'a', source: 's' }],
    });
    expect(HomeScreenEntity.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
  });
});

describe('DrawingEntity equality', () => {
  const fields: DrawingFields = {
    drawingId: 'drawing-cat',
    name: 'Cat',
    imageUrls: ['https://x/1.png', 'https://x/2.png'],
    promoImageUrl: 'https://x/promo.png',
    unlockType: UnlockType.free,
    color: 0xffeeedec,
    category: 'Animals',
    optimizedPromoImageUrl: 'https://x/small.png',
  };

  it('holds for two records built from equal fields of separate reads', () => {
    const first = new DrawingEntity({ ...fields, imageUrls: [...fields.imageUrls] });
    const second = new DrawingEntity({ ...fields, imageUrls: [...fields.imageUrls] });
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
  });

  it.each<[string, Partial<DrawingFields>]>([
    ['step order', { imageUrls: ['https://x/2.png', 'https://x/1.png'] }],
    ['one step fewer', { imageUrls: ['https://x/1.png'] }],
    ['name', { name: 'Dog' }],
    ['promo picture', { promoImageUrl: 'https://x/other.png' }],
    ['unlock type', { unlockType: UnlockType.ad }],
    ['colour', { color: 0xffeeeded }],
    ['id', { drawingId: 'drawing-dog' }],
    ['category absent', { category: undefined }],
    ['small picture absent', { optimizedPromoImageUrl: undefined }],
  ])('fails when the %s differs', (_what, patch) => {
    const base = new DrawingEntity(fields);
    const changed = new DrawingEntity({ ...fields, ...patch });
    expect(base.equals(changed)).toBe(false);
    expect(changed.equals(base)).toBe(false);
  });
});

describe('enumeration lookup', () => {
  it('finds a member by name and fails for an unknown one', () => {
    expect(memberByName('UnlockType', UnlockType, 'ad')).toBe(UnlockType.ad);
    expect(() => memberByName('UnlockType', UnlockType, 'premium')).toThrow(RangeError);
    expect(() => memberByName('UnlockType', UnlockType, 'constructor')).toThrow(RangeError);
  });
});
