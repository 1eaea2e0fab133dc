/** @jest-environment node */
import './support/realTimers';

import { Query } from '@google-cloud/firestore';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { fileMaker, runTool, seed, stored } from './support/catalogueTool';
import { newProject } from './support/firestoreSuite';
import { startEmulator, type RunningEmulator } from './support/fakes/firestoreEmulator';
import { startTcpProxy, type TcpProxy } from './support/fakes/tcpProxy';
import { freePort } from '../scripts/shared.cjs';

// The maker's tool when the network fails it: a commit whose answer is lost, a
// server that goes away, a change made by someone else while it writes. The
// tool talks to the server through a proxy that the test breaks on purpose;
// the test reads the server directly.
jest.setTimeout(30000);

// Short deadlines, so a silent server is noticed in seconds here (10 s and 30 s by default).
const kDeadlines = { readDeadlineMs: 2000, writeDeadlineMs: 2000 };

/**
 * The server lasts for the whole file, while the proxy is made anew for each test because the
 * tests leave it broken. Reads through `admin` go to the emulator directly and still work after
 * the proxy has gone silent.
 */
let emulator: RunningEmulator;
let proxy: TcpProxy;
beforeAll(async () => {
  emulator = await startEmulator({ faithfulCommit: true });
});
beforeEach(async () => {
  proxy = await startTcpProxy({ host: '127.0.0.1', port: emulator.port });
});
afterEach(async () => {
  // Removes the spy that `meanwhile` puts on `Query.prototype.get`, which would otherwise stay in
  // place for later tests.
  jest.restoreAllMocks();
  await proxy.close();
});
afterAll(async () => {
  // The optional call covers a failed start, where `emulator` was never assigned and a second
  // error would hide the first.
  await emulator?.stop();
});

const file = fileMaker('catalogue-faults-');
/**
 * A heading line and then C0 to C499, so 501 lines make 500 entries.
 */
const kFiveHundred = file('500.csv', ['text', ...Array.from({ length: 500 }, (_, i) => `C${i}`)].join('\n'));

/**
 * The child processes run from here, since their script paths are relative to the project root.
 */
const root = join(__dirname, '..');

/** The tool in a child process on `hostPort`, with the short deadlines; its lines as they come. */
function spawnTool(hostPort: string, argv: string[], onErr: (line: string) => void = () => undefined) {
  // `--import tsx` lets Node run the TypeScript child directly. The deadlines travel as JSON in
  // the first argument, and the tool's own arguments follow.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'test/support/fakes/catalogueChild.ts', JSON.stringify(kDeadlines), ...argv],
    {
      cwd: root,
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: hostPort, GOOGLE_APPLICATION_CREDENTIALS: '' },
    },
  );
  const run = { code: -1 as number | null, out: [] as string[], err: [] as string[] };
  // Output arrives in chunks that may end in the middle of a line, so the unfinished tail is kept
  // for the next one. For example, 'ab\ncd' delivers 'ab' and keeps 'cd'; a following 'e\n'
  // delivers 'cde'. Text after the last newline is never delivered. Each stream gets its own
  // `rest`.
  const lines = (into: string[], each: (line: string) => void) => {
    let rest = '';
    return (chunk: Buffer) => {
      const parts = (rest + chunk.toString()).split('\n');
      rest = parts.pop()!;
      for (const line of parts) {
        into.push(line);
        each(line);
      }
    };
  };
  child.stdout.on(
    'data',
    lines(run.out, () => undefined),
  );
  child.stderr.on('data', lines(run.err, onErr));
  return {
    child,
    done: new Promise<typeof run>((resolve) =>
      child.on('exit', (code) => {
        // The code is null when a signal ended the child. Taking the target line off `err` lets
        // each test compare the remaining lines exactly.
        run.code = code;
        // The first line names the target.
        expect(run.err.shift()).toMatch(
          /^target: emulator 127\.0\.0\.1:\d+, project demo-[\w-]+ \(not the live app\)$/,
        );
        resolve(run);
      }),
    ),
  };
}

/**
 * Polls every 20 ms and has no limit of its own; a condition that never comes true is ended by the
 * test's timeout.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('a lost answer to a commit that went through', () => {
  test('the answer is lost and the SDK retries: the tool reads the list again and says all 500 are stored', async () => {
    const { projectId, admin } = newProject(emulator);
    const run = await runTool(
      proxy.hostPort,
      kDeadlines,
      projectId,
      ['import', 'codigos', kFiveHundred],
      (line) => {
        // The tool prints this line before its commit is answered, which makes it the moment to
        // break the connection. Earlier lines must pass untouched, because the reads before the
        // commit need their answers.
        if (!line.startsWith('writing')) return;
        // The commit reaches the server; its answer never comes back, then the connection drops.
        proxy.loseAnswers();
        // The order matters: the connections are cut only after a direct read has found all 500
        // documents. Cutting sooner could stop the commit itself, and the test would then be about
        // a failed write rather than a lost answer.
        void until(async () => Object.keys(await stored(admin)).length === 500).then(() => proxy.cutAll());
      },
    );

    expect(run.err).toEqual([
      'writing 500 changes to codigos…',
      expect.stringMatching(
        /^the write went through: 500 added \(its answer was lost: .+; the list read again holds it\)$/,
      ),
    ]);
    // The user must not see the raw status names of the retry. ALREADY_EXISTS is what repeating a
    // create of stored documents gives, although the write succeeded.
    expect(run.err.join('\n')).not.toMatch(/ALREADY_EXISTS|UNAVAILABLE|\d+ [A-Z_]{6,}/);
    expect(run.out).toHaveLength(500);
    expect(run.out[0]).toBe('added ~00000001 "C0"');
    expect(run.result.written).toHaveLength(500);
    // Still 500 and not 1000, so the retry stored nothing twice.
    expect(Object.keys(await stored(admin))).toHaveLength(500);
  });

  test('the answer is lost and the server goes away: one line within the deadlines, no claim either way', async () => {
    const { projectId, admin } = newProject(emulator);
    const { done } = spawnTool(
      proxy.hostPort,
      ['add', 'codigos', 'PERDIDO', '--project', projectId],
      (line) => {
        if (!line.startsWith('writing')) return;
        proxy.loseAnswers();
        // Going silent, unlike `cutAll` above, also blocks the second read of the list. Both the
        // write and that read then run into their 2000 ms deadlines, which is why the expected
        // error says '2 s' twice.
        void until(async () => Object.keys(await stored(admin)).length === 1).then(() => proxy.goSilent());
      },
    );

    // Nothing on standard output: nothing is claimed as written.
    expect(await done).toEqual({
      code: 1,
      out: [],
      err: [
        'writing 1 change to codigos…',
        `error: no answer from the emulator ${proxy.hostPort} in 2 s, and the list cannot be read again ` +
          `(no answer from the emulator ${proxy.hostPort} in 2 s): the write may or may not have gone through; ` +
          'see with "npm run catalogue -- list codigos" once it answers (running the command again is safe)',
      ],
    });
    // It did reach the server; a re-run once the server answers is refused as a duplicate.
    expect(Object.values(await stored(admin))).toEqual([expect.objectContaining({ codigo: 'PERDIDO' })]);
  });
});

describe('a server that does not answer is reported in one line, within the deadline', () => {
  test.each<[string, () => Promise<string>]>([
    [
      'a host that takes connections and never answers',
      async () => {
        proxy.goSilent();
        return proxy.hostPort;
      },
    ],
    ['a port nothing listens on', async () => `127.0.0.1:${await freePort()}`],
  ])('%s', async (_, hostOf) => {
    // The host is worked out inside the test because the table is built while the file loads,
    // before `beforeEach` has assigned `proxy`.
    const hostPort = await hostOf();
    expect(await spawnTool(hostPort, ['list', 'codigos', '--project', 'demo-gone']).done).toEqual({
      code: 1,
      out: [],
      err: [`error: cannot read codigos: no answer from the emulator ${hostPort} in 2 s`],
    });
  });
});

describe('a change made elsewhere while the tool writes', () => {
  /** Runs `change` on the server right after the tool's first read of the list. */
  function meanwhile(change: () => Promise<unknown>) {
    // The real method is kept before the spy replaces it, and is called with the query as `this`.
    // The snapshot is taken first and the change completes before it is handed over, so the tool
    // plans its write on data that is already out of date. Only one call is intercepted; later
    // reads go straight through. It works only for a tool running in this process, not for a
    // spawned one.
    const get = Query.prototype.get;
    jest.spyOn(Query.prototype, 'get').mockImplementationOnce(async function (this: Query) {
      const snapshot = await get.call(this);
      await change();
      return snapshot;
    });
  }

  test.each<[string, string[], (codes: FirebaseFirestore.CollectionReference) => Promise<unknown>]>([
    [
      'an entry edited before it is expired',
      ['expire', 'codigos', 'A'],
      (codes) => codes.doc('a').update({ recompensa: 'x' }),
    ],
    [
      'an entry removed before it is restored',
      ['restore', 'codigos', 'B'],
      (codes) => codes.doc('b').delete(),
    ],
    [
      'an entry edited before the tool edits it',
      ['edit', 'codigos', 'A', '--recompensa', 'y'],
      (codes) => codes.doc('a').update({ codigo: 'A2' }),
    ],
  ])('%s: nothing is overwritten, and the tool says so', async (_, argv, change) => {
    const { projectId, admin, codes } = newProject(emulator);
    await seed(admin, { a: { codigo: 'A' }, b: { codigo: 'B', expirado: true } });
    // Must come before `meanwhile`: this read could otherwise use up the single intercepted call,
    // and the change would land before the tool had read anything.
    const before = await stored(admin);
    meanwhile(() => change(codes));

    const run = await runTool(proxy.hostPort, kDeadlines, projectId, argv);
    expect(run.code).toBe(1);
    expect(run.err.at(-1)).toMatch(
      /^error: nothing was written: the list changed while writing \(.+\); run the command again$/,
    );
    expect(run.result.written).toEqual([]);
    // Only the other writer's change is there.
    const after = await stored(admin);
    // Proves that the other writer's change really landed; without it, the two checks below would
    // also pass if nothing had happened.
    expect(after).not.toEqual(before);
    // Neither the tool's expiry nor its 'y' may have reached entry a, even though its edit
    // targeted a different field from the one changed meanwhile.
    expect(after.a?.expirado).toBeUndefined();
    expect(after.a?.recompensa).not.toBe('y');
  });
});

describe('an interrupted run', () => {
  test('Ctrl-C while the commit waits for its answer says it may have gone through, and exits 130', async () => {
    const { projectId } = newProject(emulator);
    // A real child process is needed here, as the test sends a signal and reads the exit code. It
    // runs the command's own entry script without the short deadlines.
    const child = spawn(
      process.execPath,
      ['scripts/catalogue/bin.mjs', 'add', 'codigos', 'X1', '--project', projectId],
      {
        cwd: root,
        env: { ...process.env, FIRESTORE_EMULATOR_HOST: proxy.hostPort, GOOGLE_APPLICATION_CREDENTIALS: '' },
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
      // The text is collected across chunks, so the match works even if the line arrives in
      // pieces. `child.killed` turns true once the signal has been sent, so later output does not
      // send a second one.
      if (stderr.includes('writing 1 change') && !child.killed) {
        // Answers are dropped before the signal goes out, so the commit cannot be confirmed while
        // the interrupt is being handled.
        proxy.loseAnswers();
        child.kill('SIGINT');
      }
    });
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    // 130 is the usual 128 plus 2, the number of SIGINT. The tool has to catch the signal and exit
    // by itself: a process ended by the signal would report null here.
    expect(code).toBe(130);
    expect(stderr.trim().split('\n').at(-1)).toBe(
      `interrupted while writing 1 change to the emulator ${proxy.hostPort}: it may or may not have gone through; ` +
        'see with "npm run catalogue -- list codigos" (running the command again is safe)',
    );
  });
});
