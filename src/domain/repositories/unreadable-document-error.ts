/**
 * A catalogue document that exists but breaks the reading rules (a field of the wrong type, a
 * colour or address that does not parse). The list it belongs to fails with this error, so a
 * caller can tell bad content, which no retry mends, from a read that never reached the
 * database. `cause` is the reader's own error.
 */
export class UnreadableDocumentError extends Error {
  constructor(
    /** The document id, for the log of a development build. */
    readonly documentId: string,
    cause: unknown,
  ) {
    super(
      `Document "${documentId}" cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'UnreadableDocumentError';
  }
}
