/**
 * Per collection, the fields whose reader takes a whole number: the counters. Every other field
 * of a catalogue document is read as a text or a list of texts, so a whole number anywhere else
 * makes the document, and with it the list it belongs to, unreadable. The demo database keeps
 * its stored counter changes to these fields.
 */
export const CATALOGUE_WHOLE_NUMBER_FIELDS: Readonly<Record<string, readonly string[]>> = {
  categories: [],
  drawings: ['drawingStartedCounter', 'drawingFinishedCounter'],
  videoTutorials: [],
};
