// What the suites of the maker's tool share: running it in this process (as
// `npm run catalogue -- …` would) against a Firestore server, and reading back
// what the server holds with the Admin SDK.
import { Timestamp, type Firestore as AdminFirestore } from '@google-cloud/firestore';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogue, type ToolOptions, type ToolResult } from '../../scripts/catalogue/cli';
import { kCodesCollection } from '../../src/catalogue/collections';

export interface Run {
  code: number;
  out: string[];
  err: string[];
}

const kTargetLine = /^target: emulator 127\.0\.0\.1:\d+, project demo-[\w-]+ \(not the live app\)$/;

/**
 * The tool on the server at `hostPort`. Its first line names the target; that
 * line is checked here and left out of `err`. `result` is what the tool says
 * it confirmed.
 */
export async function runTool(
  hostPort: string,
  options: Partial<ToolOptions>,
  project: string,
  argv: readonly string[],
  onErr: (line: string) => void = () => undefined,
): Promise<Run & { result: ToolResult }> {
  const run: Run = { code: -1, out: [], err: [] };
  const result = await catalogue(
    [...argv, '--project', project],
    {
      out: (line) => run.out.push(line),
      err: (line) => {
        run.err.push(line);
        onErr(line);
      },
    },
    { env: { FIRESTORE_EMULATOR_HOST: hostPort }, timeZone: 'America/Sao_Paulo', ...options },
  );
  run.code = result.exitCode;
  if (run.err[0]?.startsWith('target: ')) expect(run.err.shift()).toMatch(kTargetLine);
  return { ...run, result };
}

export type Stored = Record<string, Record<string, unknown>>;

/** A collection's documents by id, timestamps as milliseconds. */
export async function stored(admin: AdminFirestore, collection = kCodesCollection): Promise<Stored> {
  const snapshot = await admin.collection(collection).get();
  return Object.fromEntries(
    snapshot.docs.map((document) => [
      document.id,
      Object.fromEntries(
        Object.entries(document.data()).map(([name, value]) => [
          name,
          value instanceof Timestamp ? value.toMillis() : value,
        ]),
      ),
    ]),
  );
}

export async function seed(admin: AdminFirestore, documents: Stored, collection = kCodesCollection) {
  const batch = admin.batch();
  for (const [id, fields] of Object.entries(documents))
    batch.set(admin.collection(collection).doc(id), fields);
  await batch.commit();
}

/** A folder of files for one suite. */
export function fileMaker(prefix: string): (name: string, contents: string | Buffer) => string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return (name, contents) => {
    const path = join(dir, name);
    writeFileSync(path, contents);
    return path;
  };
}
