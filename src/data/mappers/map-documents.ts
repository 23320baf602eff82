import { UnreadableDocumentError } from '../../domain/repositories/unreadable-document-error';

/**
 * Maps every document of a list to its record; the first document that cannot be mapped fails
 * the whole list with an `UnreadableDocumentError` naming it.
 */
export function mapDocuments<S extends { readonly id: string }, R>(
  snapshots: readonly S[],
  toDomain: (snapshot: S) => R,
): R[] {
  return snapshots.map((snapshot) => {
    try {
      return toDomain(snapshot);
    } catch (error) {
      throw error instanceof UnreadableDocumentError
        ? error
        : new UnreadableDocumentError(snapshot.id, error);
    }
  });
}
