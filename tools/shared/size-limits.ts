import {
  DISPLAY_TEXT_LIMIT,
  DRAWING_STEPS_LIMIT,
  PICTURE_ADDRESS_LIMIT,
} from '../../src/domain/content-limits';

// What both checkers say about a value past one of the app's size limits, so a catalogue name
// and a remote banner title of the same length get the same words.

/** The number of characters (code points) of a text, counting a pair outside the basic plane once. */
function characters(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** Why a text a screen shows is too long, or undefined when it is not. */
export function shownTextTooLong(text: string): string | undefined {
  // Fewer UTF-16 units than the limit means fewer characters too.
  if (text.length <= DISPLAY_TEXT_LIMIT) return undefined;
  const length = characters(text);
  return length <= DISPLAY_TEXT_LIMIT
    ? undefined
    : `is ${length} characters long; no screen shows more than ${DISPLAY_TEXT_LIMIT}, so the app cuts it there with an ellipsis`;
}

/** Why a picture address is too long, or undefined when it is not. */
export function pictureAddressTooLong(address: string): string | undefined {
  return address.length <= PICTURE_ADDRESS_LIMIT
    ? undefined
    : `is an address of ${address.length} characters (more than ${PICTURE_ADDRESS_LIMIT}): servers and caches may refuse it`;
}

/** Why a drawing's list of step pictures is too long, or undefined when it is not. */
export function tooManySteps(steps: number): string | undefined {
  return steps <= DRAWING_STEPS_LIMIT
    ? undefined
    : `holds ${steps} steps, more than the ${DRAWING_STEPS_LIMIT} a user can sensibly tap through in one lesson (one picture a step)`;
}
