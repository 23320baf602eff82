import type { TypedDocumentSnapshot } from '../data-sources/collection-refs';

/** The decoded model of an existing document, or the "Invalid snapshot: " argument error. */
export function modelOf<M>(snapshot: TypedDocumentSnapshot<M>): M {
  if (snapshot.exists && snapshot.data !== undefined) return snapshot.data;
  throw new InvalidSnapshotError(`Invalid snapshot: ${snapshot.id}`);
}

/** A document that does not exist or holds no model where a record was expected. */
export class InvalidSnapshotError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
