import { readFileSync } from 'node:fs';

/**
 * The Firestore emulator as an operator reaches it over its REST interface: as the owner (the
 * rules do not bind it) to load the rules, read documents back and put in what the publish tool
 * would refuse; as anyone else, to see what the rules allow.
 */
export class FirestoreEmulatorRest {
  constructor(
    readonly hostAndPort: string,
    readonly projectId: string,
  ) {}

  get documentsUrl(): string {
    return `http://${this.hostAndPort}/v1/projects/${this.projectId}/databases/(default)/documents`;
  }

  private async owner(path: string, init: RequestInit = {}): Promise<Response> {
    const response = await fetch(`http://${this.hostAndPort}${path}`, {
      ...init,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    });
    if (!response.ok)
      throw new Error(
        `${init.method ?? 'GET'} ${path}: ${response.status} ${await response.text()}`,
      );
    return response;
  }

  async loadRules(file: string): Promise<void> {
    await this.owner(`/emulator/v1/projects/${this.projectId}:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({
        rules: { files: [{ name: file, content: readFileSync(file, 'utf8') }] },
      }),
    });
  }

  async clear(): Promise<void> {
    await this.owner(`/emulator/v1/projects/${this.projectId}/databases/(default)/documents`, {
      method: 'DELETE',
    });
  }

  /** A document's fields in the REST form (`{ name: { stringValue: "..." } }`). */
  async fields(path: string): Promise<Record<string, Record<string, unknown>>> {
    const response = await this.owner(
      `/v1/projects/${this.projectId}/databases/(default)/documents/${path}`,
    );
    return ((await response.json()) as { fields: Record<string, Record<string, unknown>> }).fields;
  }

  /** An integer field's value; 0 when the document has no such field. */
  async integer(path: string, field: string): Promise<number> {
    const value = (await this.fields(path))[field];
    return value === undefined ? 0 : Number(value['integerValue']);
  }

  /** Writes a document with fields in the REST form, as the owner. */
  async write(path: string, fields: Record<string, unknown>): Promise<void> {
    await this.owner(`/v1/projects/${this.projectId}/databases/(default)/documents/${path}`, {
      method: 'PATCH',
      body: JSON.stringify({ fields }),
    });
  }

  async remove(path: string): Promise<void> {
    await this.owner(`/v1/projects/${this.projectId}/databases/(default)/documents/${path}`, {
      method: 'DELETE',
    });
  }
}
