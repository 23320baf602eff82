// The sizes past which a catalogue or remote value can no longer be shown or followed. The app
// cuts texts at the display limit; the operator tools warn about every value past any of them,
// so an editor hears of it before users see the cut.

/**
 * The most characters of a name or title the app lays out. No screen shows more: a card's name
 * area holds about four lines of some 75 characters at its smallest size on the widest tablet,
 * and an app bar one line. Catalogue and remote texts have no length limit, and laying out a
 * text costs time in proportion to its length, so a longer text is cut before it reaches any
 * view.
 */
export const DISPLAY_TEXT_LIMIT = 300;

/** The longest picture address servers and caches are known to handle (URLs past 2,048 characters are refused by some). */
export const PICTURE_ADDRESS_LIMIT = 2048;

/**
 * The most steps a drawing lesson sensibly has. A lesson adds one stroke a step and the user
 * taps once for each: the demo lessons have 4 to 14 steps, and at some 10 seconds of drawing a
 * step, 200 steps are over half an hour of tapping through one picture, past what anyone follows
 * in one sitting. A longer list is almost always a generated or pasted one.
 */
export const DRAWING_STEPS_LIMIT = 200;
