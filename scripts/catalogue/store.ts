import {
  FieldValue,
  Firestore,
  Timestamp,
  type DocumentData,
  type Precondition,
} from '@google-cloud/firestore';

import { toEntry, type Entry } from '../../src/catalogue/entry';
import type { CollectionTarget } from './args';
import type { Connection } from './connection';
import { compareIds, kMaxWritesPerBatch, type AddChange, type Change, type Stamp } from './plan';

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

/** The list as read: its entries in document-id order, and when each document last changed. */
export interface ListSnapshot {
  readonly entries: readonly Entry[];
  /** Update times (ISO, to the nanosecond), to write only over what was read. */
  readonly versions: ReadonlyMap<string, Timestamp>;
}

/** A call that did not answer in time. */
export class NoAnswer extends Error {
  constructor(readonly seconds: number) {
    super(`no answer in ${seconds} s`);
    this.name = 'NoAnswer';
  }
}

// Calls the tool stopped waiting for, by client: the SDK is still at them.
const abandoned = new WeakMap<Firestore, Promise<unknown>[]>();

/**
 * `work` or a NoAnswer after `ms`. The SDK retries a call that cannot get
 * through for minutes; the maker hears within the deadline instead. A late
 * answer is ignored.
 */
function withDeadline<T>(db: Firestore, work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  work.catch(() => undefined);
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abandoned.set(db, [...(abandoned.get(db) ?? []), work]);
      reject(new NoAnswer(Math.round(ms / 1000)));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Every entry of the collection, in document-id order, as the app receives them. */
export async function readList(
  db: Firestore,
  target: CollectionTarget,
  deadlineMs: number,
): Promise<ListSnapshot> {
  const snapshot = await withDeadline(db, db.collection(target.collection).get(), deadlineMs);
  // Firestore answers in this order already; sorting keeps it true on servers that do not.
  const entries = snapshot.docs
    .map((document) => toEntry({ id: document.id, field: (name) => document.get(name) }, target.field))
    .sort((a, b) => compareIds(a.id, b.id));
  return { entries, versions: new Map(snapshot.docs.map((document) => [document.id, document.updateTime])) };
}

function stampValue(stamp: Stamp): unknown {
  if (stamp === 'now') return FieldValue.serverTimestamp();
  return stamp === null ? undefined : Timestamp.fromMillis(stamp);
}

function fieldsOfNewEntry(change: AddChange, target: CollectionTarget): DocumentData {
  const fields: DocumentData = {
    [target.field]: change.text,
    ...(change.recompensa === null ? {} : { recompensa: change.recompensa }),
    ...(change.expirado ? { expirado: true } : {}),
  };
  for (const name of ['adicionadoEm', 'verificadoEm'] as const) {
    const value = stampValue(change[name]);
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/**
 * One batch of changes, which Firestore applies entirely or not at all. Each
 * write to an existing document holds only if the document is still as it was
 * read, so a change made meanwhile fails the batch instead of being overwritten.
 */
export async function commitChanges(
  db: Firestore,
  target: CollectionTarget,
  changes: readonly Change[],
  versions: ReadonlyMap<string, Timestamp>,
  deadlineMs: number,
): Promise<void> {
  if (changes.length > kMaxWritesPerBatch) throw new Error('more changes than one batch takes');
  const collection = db.collection(target.collection);
  const batch = db.batch();
  for (const change of changes) {
    // Ids come from the server, from nextIds or from a checked file, never from a path the maker typed.
    if (change.kind === 'add') {
      // create: a document that appeared with this id meanwhile fails the batch instead of being overwritten.
      batch.create(collection.doc(change.id), fieldsOfNewEntry(change, target));
      continue;
    }
    const document = collection.doc(change.entry.id);
    const version = versions.get(change.entry.id);
    const unchanged: Precondition = version === undefined ? { exists: true } : { lastUpdateTime: version };
    if (change.kind === 'remove') {
      batch.delete(document, unchanged);
    } else if (change.kind === 'verify') {
      batch.update(document, { verificadoEm: FieldValue.serverTimestamp() }, unchanged);
    } else if (change.kind === 'edit') {
      const fields: DocumentData = {
        ...(change.text === null ? {} : { [target.field]: change.text }),
        ...(change.recompensa === null
          ? {}
          : { recompensa: change.recompensa === '' ? FieldValue.delete() : change.recompensa }),
      };
      batch.update(document, fields, unchanged);
    } else {
      batch.update(document, { expirado: change.kind === 'expire' }, unchanged);
    }
  }
  await withDeadline(db, batch.commit(), deadlineMs);
}

/**
 * Whether a change is in the list as read after the write: the test of what
 * really happened when the answer to a commit was lost or refused.
 */
export function isApplied(change: Change, after: ListSnapshot, before: ListSnapshot): boolean {
  const id = change.kind === 'add' ? change.id : change.entry.id;
  const now = after.entries.find((entry) => entry.id === id);
  switch (change.kind) {
    case 'add':
      return now !== undefined && now.text === change.text && now.recompensa === change.recompensa;
    case 'remove':
      return now === undefined;
    case 'expire':
    case 'restore':
      return now !== undefined && now.expirado === (change.kind === 'expire');
    case 'verify': {
      const was = before.versions.get(id);
      const is = after.versions.get(id);
      return (
        now !== undefined &&
        now.verificadoEm !== change.entry.verificadoEm &&
        !!is &&
        !!was &&
        !is.isEqual(was)
      );
    }
    case 'edit':
      return (
        now !== undefined &&
        (change.text === null || now.text === change.text) &&
        (change.recompensa === null ||
          now.recompensa === (change.recompensa === '' ? null : change.recompensa))
      );
  }
}

const changeId = (change: Change) => (change.kind === 'add' ? change.id : change.entry.id);

function sameVersion(id: string, after: ListSnapshot, before: ListSnapshot): boolean {
  const was = before.versions.get(id);
  const is = after.versions.get(id);
  return was === undefined ? is === undefined : is !== undefined && was.isEqual(is);
}

/**
 * Whether someone else changed the list between the first read and the one
 * after the write: a document not ours that came, went or changed, or one of
 * ours that changed without our change in it.
 */
export function changedElsewhere(
  changes: readonly Change[],
  applied: ReadonlySet<Change>,
  after: ListSnapshot,
  before: ListSnapshot,
): boolean {
  const ours = new Set(changes.map(changeId));
  const ids = new Set([...before.versions.keys(), ...after.versions.keys()]);
  for (const id of ids) if (!ours.has(id) && !sameVersion(id, after, before)) return true;
  return changes.some((change) => !applied.has(change) && !sameVersion(changeId(change), after, before));
}

/**
 * Closes the client. A call the tool gave up on is still retried by the SDK,
 * which would fail it on a promise nobody holds if the client closed under
 * it: such a client closes once those calls end by themselves (the SDK's own
 * limits: up to minutes). The command-line tool exits at once instead.
 */
export async function closeDatabase(db: Firestore): Promise<void> {
  const pending = abandoned.get(db);
  if (pending !== undefined) {
    void Promise.allSettled(pending).then(() => db.terminate().catch(() => undefined));
    return;
  }
  await db.terminate().catch(() => undefined);
}
