import { deviceStorage as AsyncStorage } from '../shell/runtime/deviceStorage';

import { logWarning } from '../shell/runtime/log';
import type { Entry } from './entry';
import { looksEmpty } from './fieldText';
import { keepsLists } from './database';

// The last list the server delivered, one per collection, kept on the device
// (AsyncStorage: the phone's own store, localStorage on the web) so the next
// start shows it at once instead of the indicator.

/** A list as it arrived: its entries in the result's order and when, in milliseconds. */
export interface KeptList {
  readonly arrivedAt: number;
  readonly entries: readonly Entry[];
}

/** Raised when the stored shape changes; a kept list of another format is dropped, not read. */
const kFormat = 1;

const keyOf = (collection: string) => `yorandel-codes/kept-list/${collection}`;

/** The longest one storage step may take; past it the step counts as failed and the queue goes on. */
export const kStorageStepMs = 5000;

/**
 * `step`, or a failure once it has taken `kStorageStepMs`. A store that never
 * answers would otherwise hold every later write of the collection; the task
 * that waited on it stops there, so nothing it does lands after a newer step.
 */
function timeLimited<T>(step: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${kStorageStepMs} ms`)), kStorageStepMs);
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

// One queue per collection: a drop of a bad value never lands after a newer write, and
// results that arrive while a write is under way end in one write of the latest.
const queues = new Map<string, Promise<void>>();
const waiting = new Map<string, KeptList>();

function enqueue(collection: string, task: () => Promise<void>): Promise<void> {
  const next = (queues.get(collection) ?? Promise.resolve())
    .then(task)
    .catch((error: unknown) => logWarning(`Keeping the list of ${collection} failed.`, error));
  queues.set(collection, next);
  return next;
}

/** Keeps `entries` as the collection's list, arrived at `arrivedAt`. */
export function keepList(collection: string, entries: readonly Entry[], arrivedAt: number): void {
  if (!keepsLists()) return;
  const scheduled = waiting.has(collection);
  waiting.set(collection, { arrivedAt, entries });
  if (scheduled) return;
  void enqueue(collection, async () => {
    const latest = waiting.get(collection);
    waiting.delete(collection);
    if (latest === undefined) return;
    try {
      const value = JSON.stringify({ format: kFormat, collection, ...latest });
      await timeLimited(AsyncStorage.setItem(keyOf(collection), value), 'Writing');
    } catch (error) {
      logWarning(`The list of ${collection} could not be kept on the device.`, error);
    }
  });
}

/** The collection's kept list, or null: none kept, demo mode, or one that cannot be read (dropped). */
export function readKeptList(collection: string): Promise<KeptList | null> {
  if (!keepsLists()) return Promise.resolve(null);
  let kept: KeptList | null = null;
  return enqueue(collection, async () => {
    const key = keyOf(collection);
    try {
      const stored = await timeLimited(AsyncStorage.getItem(key), 'Reading');
      if (stored === null) return;
      kept = parseKeptList(stored, collection);
      if (kept !== null) return;
      logWarning(`The kept list of ${collection} could not be read; it is dropped.`);
      await timeLimited(AsyncStorage.removeItem(key), 'Dropping');
    } catch (error) {
      logWarning(`The kept list of ${collection} could not be read.`, error);
    }
  }).then(() => kept);
}

function parseKeptList(stored: string, collection: string): KeptList | null {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.format !== kFormat || value.collection !== collection) return null;
  const { arrivedAt, entries } = value;
  if (!isTime(arrivedAt) || !Array.isArray(entries)) return null;
  // Every entry or none: a list shown half-read would hide codes without saying so.
  if (!entries.every(isEntry)) return null;
  return new Set(entries.map((entry) => entry.id)).size === entries.length ? { arrivedAt, entries } : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isEntry(value: unknown): value is Entry {
  if (!isRecord(value)) return false;
  const { id, text, recompensa, expirado, adicionadoEm, verificadoEm } = value;
  return (
    typeof id === 'string' &&
    typeof text === 'string' &&
    (recompensa === null || (typeof recompensa === 'string' && !looksEmpty(recompensa))) &&
    typeof expirado === 'boolean' &&
    (adicionadoEm === null || isTime(adicionadoEm)) &&
    (verificadoEm === null || isTime(verificadoEm))
  );
}
