import type { FirestoreState } from '@firestore-emulator/server';
import type { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';
import { CommitResponse } from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import { Timestamp } from '@firestore-emulator/proto/dist/google/protobuf/timestamp';

type CommitCall = Parameters<FirestoreServiceV1Impl['Commit']>[0];
type CommitCallback = Parameters<FirestoreServiceV1Impl['Commit']>[1];

// gRPC status codes.
const kNotFound = 5;
const kAlreadyExists = 6;
const kFailedPrecondition = 9;

/**
 * A Commit closer to the real backend's than the server's own:
 * - all or nothing: every precondition (document exists / does not exist / last
 *   updated at) is
 *   checked before any write is applied. The stock Commit applies writes one by
 *   one and keeps those before a failing one, which the backend never does;
 * - every field transform of a write is applied. The stock one stops after the
 *   first, so a document given two server timestamps got only one;
 * - a field in an update's mask but not in its fields is deleted, as
 *   FieldValue.delete() asks; the stock one keeps it.
 */
export function commitAllOrNothing(state: FirestoreState, call: CommitCall, callback: CommitCallback): void {
  const writes = call.request.writes;
  // Whether each document exists once the writes before the current one are applied.
  const exists = new Map<string, boolean>();
  for (const write of writes) {
    const name = write.has_delete ? write.delete : write.update.name;
    const existsNow = exists.get(name) ?? state.getDocument(name).metadata.hasExist;
    if (write.has_current_document && write.current_document.has_exists) {
      if (write.current_document.exists && !existsNow) {
        callback({ code: kNotFound, message: `no entity to update: ${name}`, name: 'Error' }, null);
        return;
      }
      if (!write.current_document.exists && existsNow) {
        callback({ code: kAlreadyExists, message: `entity already exists: ${name}`, name: 'Error' }, null);
        return;
      }
    }
    if (write.has_current_document && write.current_document.has_update_time) {
      // A write that holds only while the document is as the client last read it.
      const { seconds, nanos } = write.current_document.update_time;
      const wanted = Number(seconds) * 1000 + Math.floor(nanos / 1e6);
      const { metadata } = state.getDocument(name);
      if (!existsNow || !metadata.hasExist || metadata.updatedAt.getTime() !== wanted) {
        callback(
          {
            code: kFailedPrecondition,
            message: `the document changed since it was read: ${name}`,
            name: 'Error',
          },
          null,
        );
        return;
      }
    }
    exists.set(name, !write.has_delete);
  }

  const date = new Date();
  const results = writes.map((write) => {
    const result = state.writeV1Document(date, write);
    if (write.has_update) {
      const document = state.getDocument(write.update.name);
      for (const transform of write.update_transforms.slice(1)) document.v1Transform(date, [transform]);
      // A field named in the mask but absent from the write is deleted (FieldValue.delete()).
      const gone = (write.has_update_mask ? write.update_mask.field_paths : []).filter(
        (path) => !write.update.fields.has(path),
      );
      if (gone.length > 0) {
        const held = document as unknown as { fields: Record<string, unknown> };
        held.fields = Object.fromEntries(
          Object.entries(held.fields).filter(([name]) => !gone.includes(name)),
        );
      }
    }
    return result.toObject();
  });
  const millis = date.getTime();
  callback(
    null,
    CommitResponse.fromObject({
      commit_time: Timestamp.fromObject({ seconds: Math.floor(millis / 1000), nanos: (millis % 1000) * 1e6 }),
      write_results: results,
    }),
  );
}
