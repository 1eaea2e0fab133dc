/** @jest-environment node */
import './support/realTimers';

import { request } from 'node:http';

import { kCodesCollection } from '../src/catalogue/collections';
import { newProject, type ServerProject } from './support/firestoreSuite';
import { startEmulator, type RunningEmulator } from './support/fakes/firestoreEmulator';
import {
  jsonToProto,
  protoToJson,
  startWebChannelFront,
  type RunningFront,
} from './support/fakes/webChannelFront';

// The front on its own, spoken to as the SDK's WebChannel does (the SDK
// itself runs against it in firestoreReactNative.firestore.test.ts and the
// live browser suites).

jest.setTimeout(20_000);

/**
 * One emulator and one front serve the whole file. Tests that need data or a session make their
 * own project and handshake, so they don't read each other's documents.
 */
let emulator: RunningEmulator;
let front: RunningFront;
beforeAll(async () => {
  // The emulator has to be up first, because the front is given its address as the gRPC target.
  // Teardown runs the other way round.
  emulator = await startEmulator({ faithfulListen: true });
  front = await startWebChannelFront({ grpcTarget: emulator.hostPort });
});
afterAll(async () => {
  await front.stop();
  await emulator.stop();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves once the answer has ended, whatever its status, so callers check the status themselves.
 * An answer that stays open would never resolve here, which is why the streaming test makes its
 * own request.
 */
function send(
  method: 'GET' | 'POST',
  query: Record<string, string | number>,
  body?: string,
): Promise<Answer> {
  // The query is spread after VER, so a test can override the default: passing VER: 9 sends 9.
  const search = new URLSearchParams({
    VER: '8',
    ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: front.port,
        method,
        path: `/google.firestore.v1.Firestore/Listen/channel?${search}`,
        headers: {
          Origin: 'http://localhost:18001',
          ...(body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' }),
        },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a character such as Ç split between two chunks still
        // arrives whole.
        res.setEncoding('utf8');
        res.on('data', (part: string) => (text += part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Splits a length-prefixed WebChannel answer into its frames, checking each length. */
function frames(body: string): unknown[] {
  // Each frame is a length, a newline and that many characters of JSON. For "14\n[[1,["noop"]]]"
  // the newline is at 2, the text is characters 3 to 16, and the next frame would start at 17.
  const found: unknown[] = [];
  let at = 0;
  while (at < body.length) {
    const newline = body.indexOf('\n', at);
    const length = Number(body.slice(at, newline));
    const text = body.slice(newline + 1, newline + 1 + length);
    // slice shortens silently at the end of the string, so a body cut off inside a frame is caught
    // here.
    expect(text).toHaveLength(length);
    found.push(JSON.parse(text));
    at = newline + 1 + length;
  }
  return found;
}

/**
 * Keys are numbered from req0 in each post, while the offset runs on through the session. After a
 * handshake with one message at offset 0, forwardBody(1, m) sends count=1, ofs=1 and m as
 * req0___data__.
 */
const forwardBody = (offset: number, ...messages: unknown[]) =>
  new URLSearchParams([
    ['count', String(messages.length)],
    ['ofs', String(offset)],
    ...messages.map((message, i): [string, string] => [`req${i}___data__`, JSON.stringify(message)]),
  ]).toString();

function addTarget(project: ServerProject, targetId = 2) {
  const database = `projects/${project.projectId}/databases/(default)`;
  return {
    database,
    addTarget: {
      targetId,
      query: {
        parent: `${database}/documents`,
        structuredQuery: { from: [{ collectionId: kCodesCollection }] },
      },
    },
  };
}

/** Opens a Listen session with `messages` in its handshake; returns its id. */
async function handshake(project: ServerProject, ...messages: unknown[]): Promise<string> {
  // The request headers travel as a form field in the body; encoding them keeps their colon and
  // line break inside that one field. Without messages the count is 0 and the session opens with
  // nothing to forward.
  const answer = await send(
    'POST',
    {
      RID: 1,
      CVER: 22,
      'X-HTTP-Session-Id': 'gsessionid',
      database: `projects/${project.projectId}/databases/(default)`,
    },
    `headers=${encodeURIComponent('X-Goog-Api-Client:gl-js/ fire/12.19.0\r\n')}&${forwardBody(0, ...messages)}`,
  );
  expect(answer.status).toBe(200);
  expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:18001');
  expect(answer.headers['x-http-session-id']).toEqual(expect.any(String));
  // The answer is a single frame holding a single array, [[0, ["c", sid, null, 8]]]. The handshake
  // uses up array id 0, so the back channel starts at 1.
  const [[[arrayId, [kind, sid, , version]]]] = frames(answer.body) as [
    [[number, [string, string, null, number]]],
  ];
  expect([arrayId, kind, version]).toEqual([0, 'c', 8]);
  return sid;
}

/** The last array id read per session, which the next poll acknowledges. */
const read = new Map<string, number>();

/** Long-polls the back channel until the arrays read satisfy `done`; returns them all. */
async function pollUntil(sid: string, done: (payloads: unknown[]) => boolean): Promise<unknown[]> {
  // Holds just what this call reads; arrays taken by an earlier call for the same session are not
  // seen again. The condition is checked between polls, so the result can run past the array that
  // met it.
  const payloads: unknown[] = [];
  let acknowledged = read.get(sid) ?? 0;
  while (!done(payloads)) {
    // CI: 1 asks for an answer that ends, which send needs in order to resolve; the streaming test
    // passes 0.
    const answer = await send('GET', { RID: 'rpc', SID: sid, AID: acknowledged, CI: 1, TYPE: 'xmlhttp' });
    expect(answer.status).toBe(200);
    for (const [id, payload] of frames(answer.body).flat() as [number, unknown][]) {
      // Ids must rise by exactly one, across polls too, so a lost or repeated array fails here.
      expect(id).toBe(acknowledged + 1);
      acknowledged = id;
      payloads.push(payload);
    }
    read.set(sid, acknowledged);
  }
  return payloads;
}

/**
 * Keeps payloads that wrap a server response object and drops control arrays such as ["noop"],
 * whose first item is a string.
 */
const responses = (payloads: unknown[]) =>
  payloads.filter((p): p is [Record<string, unknown>] => Array.isArray(p) && typeof p[0] === 'object');

describe('translation between the proto3 JSON of the SDK and the server protobuf', () => {
  // The values are ones a careless conversion would damage: 9007199254740993 is 2^53 + 1, which a
  // JavaScript number cannot hold, and the timestamp has microseconds, finer than a Date keeps.
  test.each([
    [
      'ListenRequest',
      {
        database: 'projects/p/databases/(default)',
        addTarget: {
          targetId: 4,
          resumeToken: Buffer.from('token').toString('base64'),
          query: {
            parent: 'projects/p/databases/(default)/documents',
            structuredQuery: { from: [{ collectionId: 'codigos' }] },
          },
        },
        labels: { 'goog-listen-tags': 'existence-filter-mismatch' },
      },
    ],
    [
      'ListenResponse',
      {
        documentChange: {
          document: {
            name: 'projects/p/databases/(default)/documents/codigos/a',
            fields: {
              codigo: { stringValue: 'AÇÃO🎁' },
              vezes: { integerValue: '9007199254740993' },
              verificado: { timestampValue: '2026-12-21T10:00:00.123456Z' },
              nada: { nullValue: null },
            },
            updateTime: '2026-12-21T10:00:01.000Z',
          },
          targetIds: [2],
        },
      },
    ],
    [
      'ListenResponse',
      { targetChange: { targetChangeType: 'REMOVE', targetIds: [2], cause: { code: 7, message: 'no' } } },
    ],
  ])('a %s comes back as it went', (type, json) => {
    expect(protoToJson(type, jsonToProto(type, json))).toEqual(json);
  });
});

describe('the WebChannel protocol of a Listen channel', () => {
  test('the handshake opens the stream with its first message; the back channel carries the result', async () => {
    const project = newProject(emulator);
    await project.seedCodes({ a: { codigo: 'AÇÃO' } });
    const sid = await handshake(project, addTarget(project));

    // Waits for CURRENT, which marks the target as caught up, so the seeded document must be among
    // the payloads read by then.
    const payloads = await pollUntil(sid, (seen) =>
      responses(seen).some(
        ([r]) =>
          (r.targetChange as { targetChangeType?: string } | undefined)?.targetChangeType === 'CURRENT',
      ),
    );
    const document = responses(payloads).find(([r]) => r.documentChange)?.[0].documentChange as {
      document: { name: string; fields: unknown };
    };
    expect(document.document.name).toMatch(new RegExp(`/${kCodesCollection}/a$`));
    expect(document.document.fields).toEqual({ codigo: { stringValue: 'AÇÃO' } });

    // A change while the session is open arrives on a later poll.
    await project.codes.doc('b').set({ codigo: 'NOVO' });
    // Continues from the last acknowledged id, so NOVO has to come in a new array.
    await pollUntil(sid, (seen) => JSON.stringify(seen).includes('NOVO'));
  });

  test('a forward post passes its messages on once, even when the client sends it again', async () => {
    const project = newProject(emulator);
    const sid = await handshake(project, addTarget(project, 2));
    const post = () => send('POST', { SID: sid, RID: 2, AID: 0 }, forwardBody(1, { removeTarget: 2 }));
    // The second post starts after the first is answered and repeats the same RID and offset,
    // which mark it as a resend.
    const answers = [await post(), await post()];
    for (const answer of answers) {
      const [[flag, , outstanding]] = frames(answer.body) as [[number, number, number]];
      expect([answer.status, flag, outstanding]).toEqual([200, 1, 0]);
    }
    const payloads = await pollUntil(sid, (seen) => JSON.stringify(seen).includes('"REMOVE"'));
    const removals = responses(payloads).filter(([r]) => JSON.stringify(r).includes('"REMOVE"'));
    expect(removals).toHaveLength(1);
  });

  test('a streaming back channel sends bytes at once, so the client keeps streaming', async () => {
    const project = newProject(emulator);
    // With no target added there is no result to deliver, so the first bytes can only be the
    // front's own.
    const sid = await handshake(project);
    const first = await new Promise<string>((resolve, reject) => {
      const search = new URLSearchParams({
        VER: '8',
        RID: 'rpc',
        SID: sid,
        AID: '0',
        CI: '0',
        TYPE: 'xmlhttp',
      });
      const req = request(
        {
          host: '127.0.0.1',
          port: front.port,
          path: `/google.firestore.v1.Firestore/Listen/channel?${search}`,
        },
        (res) => {
          res.setEncoding('utf8');
          res.once('data', (part: string) => {
            // Settles the promise before the request is destroyed, so an error caused by
            // destroying it can no longer reject.
            resolve(part);
            req.destroy();
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(frames(first)).toEqual([[[1, ['noop']]]]);
  });

  test.each([
    ['an unknown session', { SID: 'gone', RID: 'rpc', AID: 0, CI: 1 }, 400, 'Unknown SID'],
    ['another protocol version', { VER: 9, RID: 1 }, 400, 'Unsupported protocol version'],
  ])('%s is refused as the client expects', async (_name, query, status, text) => {
    const answer = await send('GET', query);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });

  test('terminate ends the session and its stream', async () => {
    const project = newProject(emulator);
    // Compared with a starting count because sessions opened by earlier tests are not terminated
    // there and may still be counted.
    const before = front.sessionCount;
    const sid = await handshake(project, addTarget(project));
    expect(front.sessionCount).toBe(before + 1);
    await send('GET', { SID: sid, RID: 3, TYPE: 'terminate' });
    expect(front.sessionCount).toBe(before);
    // The same kind of poll that serves a live session must now be answered as for an unknown one.
    expect((await send('GET', { SID: sid, RID: 'rpc', AID: 0, CI: 1 })).body).toContain('Unknown SID');
  });
});
