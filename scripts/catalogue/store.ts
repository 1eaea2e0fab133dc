import { FieldValue, Firestore, type DocumentData } from '@google-cloud/firestore';

import { toEntry, type Entry } from '../../src/catalogue/entry';
import type { CollectionTarget } from './args';
import type { Connection } from './connection';
import { ToolError } from './errors';
import { compareIds, kMaxWritesPerBatch, type Change } from './plan';

// The one module of the tool that talks to the Admin SDK.
export type Database = Firestore;

export function openFirestore(connection: Connection): Database {
  if (connection.kind === 'emulator') {
    // No probing for a cloud metadata server: the emulator needs no credentials.
    process.env.METADATA_SERVER_DETECTION = 'none';
    return new Firestore({
      projectId: connection.projectId,
      host: connection.host,
      port: connection.port,
      ssl: false,
    });
  }
  return new Firestore({ projectId: connection.projectId, credentials: { ...connection.credentials } });
}

/** Every entry of the collection, in document-id order, as the app receives them. */
export async function readEntries(db: Firestore, target: CollectionTarget): Promise<Entry[]> {
  const snapshot = await db.collection(target.collection).get();
  // Firestore answers in this order already; sorting keeps it true on servers that do not.
  return snapshot.docs
    .map((document) => toEntry({ id: document.id, field: (name) => document.get(name) }, target.field))
    .sort((a, b) => compareIds(a.id, b.id));
}

function fieldsOfNewEntry(change: Extract<Change, { kind: 'add' }>, target: CollectionTarget): DocumentData {
  return {
    [target.field]: change.text,
    ...(change.recompensa === null ? {} : { recompensa: change.recompensa }),
    ...(change.expirado ? { expirado: true } : {}),
    adicionadoEm: FieldValue.serverTimestamp(),
    verificadoEm: FieldValue.serverTimestamp(),
  };
}

/**
 * Writes the changes in batches of Firestore's limit; each batch is all or
 * nothing. Only a command that may safely run again (verify) ever needs more
 * than one: imports are refused above the limit.
 */
export async function applyChanges(
  db: Firestore,
  target: CollectionTarget,
  changes: readonly Change[],
): Promise<void> {
  const collection = db.collection(target.collection);
  let written = 0;
  for (let start = 0; start < changes.length; start += kMaxWritesPerBatch) {
    const batch = db.batch();
    const part = changes.slice(start, start + kMaxWritesPerBatch);
    for (const change of part) {
      // Ids come from the server or from nextIds, never from what the maker typed.
      if (change.kind === 'add') {
        // create: a document that appeared with this id meanwhile fails the batch instead of being overwritten.
        batch.create(collection.doc(change.id), fieldsOfNewEntry(change, target));
        continue;
      }
      const document = collection.doc(change.entry.id);
      if (change.kind === 'remove') batch.delete(document);
      else if (change.kind === 'verify')
        batch.update(document, { verificadoEm: FieldValue.serverTimestamp() });
      else batch.update(document, { expirado: change.kind === 'expire' });
    }
    try {
      await batch.commit();
    } catch (error) {
      if (written === 0) throw error;
      throw new ToolError(
        `wrote ${written} of ${changes.length} changes, then failed (run the command again for the rest): ${
          (error as Error).message
        }`,
      );
    }
    written += part.length;
  }
}
