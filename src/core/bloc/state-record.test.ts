import { describe, expect, it } from 'vitest';
import { sameList, stateRecord } from './state-record';

interface Point {
  x: number;
  label: string | undefined;
  tags: readonly string[];
}

class PointState extends stateRecord<Point>(
  { x: 0, label: undefined, tags: [] },
  { tags: sameList((a: string, b: string) => a === b) },
) {
  get isOrigin(): boolean {
    return this.x === 0;
  }
}

describe('stateRecord', () => {
  it('starts from the initial values, takes fields by name and is frozen', () => {
    const state = new PointState({ label: 'a' });
    expect([state.x, state.label, state.tags]).toEqual([0, 'a', []]);
    expect(state.isOrigin).toBe(true);
    expect(Object.isFrozen(state)).toBe(true);
  });

  it('copies with only the given fields replaced, into the same kind of record', () => {
    const state = new PointState({ x: 1, label: 'a', tags: ['t'] });
    const moved = state.copyWith({ x: 2, label: undefined });
    expect(moved).toBeInstanceOf(PointState);
    expect([moved.x, moved.label, moved.tags]).toEqual([2, 'a', ['t']]);
    expect([state.x, state.label]).toEqual([1, 'a']);
  });

  it.each([
    ['equal fields', { x: 1, tags: ['t'] }, { x: 1, tags: ['t'] }, true],
    [
      'lists equal by their sameness, not identity',
      { tags: ['a', 'b'] },
      { tags: ['a', 'b'] },
      true,
    ],
    ['one field differs', { x: 1 }, { x: 2 }, false],
    ['a list differs in length', { tags: ['a'] }, { tags: ['a', 'b'] }, false],
    ['a field set against absent', { label: 'a' }, {}, false],
  ] as const)('compares by value: %s', (_name, a, b, same) => {
    expect(new PointState(a).equals(new PointState(b))).toBe(same);
  });
});
