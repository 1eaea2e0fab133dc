import { FirestoreServer, type FirestoreState } from '@firestore-emulator/server';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';
import {
  ListenResponse,
  TargetChangeTargetChangeType,
  type ListenRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import { Firestore } from '@google-cloud/firestore';

import { freePort } from '../../../scripts/shared.cjs';
import { commitAllOrNothing } from './faithfulCommit';

type ListenCall = Parameters<FirestoreServiceV1Impl['Listen']>[0];

/** gRPC status codes the backend ends a listen target with. */
export const kPermissionDenied = 7;
export const kResourceExhausted = 8;

/**
 * Listen errors a test asks for. The backend reports one by removing the
 * target with a cause, and the client then ends that listener for good.
 */
export class ListenFaults {
  private rejections: number[] = [];
  /** Ends one open target with a cause; removed once the target ends. */
  readonly open = new Set<(code: number) => void>();

  /** The next `count` targets added are refused with `code` instead of served. */
  rejectNext(count: number, code = kPermissionDenied): void {
    this.rejections.push(...Array.from({ length: count }, () => code));
  }

  /** Every target served right now ends with `code`. */
  endOpen(code = kResourceExhausted): void {
    for (const end of [...this.open]) end(code);
  }

  takeRejection(): number | undefined {
    return this.rejections.shift();
  }
}

/**
 * A Listen closer to the real backend's than the server's own:
 * - it serves every target a client adds to its stream and acknowledges removed
 *   ones. The stock Listen reads only the first request of a stream. That is
 *   enough for one query, but a deletion reaches the client as a reset of its
 *   query, after which the web SDK adds a second target to confirm the missing
 *   document is gone, and would wait for that answer for ever;
 * - every target starts with a reset before its documents. This server keeps
 *   no resume points, so a client that reconnects gets the whole result again,
 *   and without the reset it would keep documents deleted meanwhile (the
 *   backend sends what changed since the client's last point instead).
 */
function listenToEveryTarget(state: FirestoreState, faults: ListenFaults, call: ListenCall): void {
  const ends = new Map<number, (() => void)[]>();
  const end = (targetId: number) => {
    for (const handler of ends.get(targetId) ?? []) handler();
    ends.delete(targetId);
  };
  const targetChange = (type: TargetChangeTargetChangeType, targetId: number, causeCode?: number) =>
    ListenResponse.fromObject({
      target_change: {
        target_change_type: type,
        target_ids: [targetId],
        ...(causeCode === undefined
          ? {}
          : { cause: { code: causeCode, message: `listen refused (${causeCode})` } }),
      },
    });
  call.on('data', (request: ListenRequest) => {
    if (request.has_remove_target) {
      end(request.remove_target);
      call.write(targetChange(TargetChangeTargetChangeType.REMOVE, request.remove_target));
      return;
    }
    if (!request.has_add_target) return;
    const targetId = request.add_target.target_id;
    const refusal = faults.takeRejection();
    if (refusal !== undefined) {
      call.write(targetChange(TargetChangeTargetChangeType.REMOVE, targetId, refusal));
      return;
    }
    const endWithCause = (code: number) => {
      end(targetId);
      call.write(targetChange(TargetChangeTargetChangeType.REMOVE, targetId, code));
    };
    faults.open.add(endWithCause);
    ends.set(targetId, [...(ends.get(targetId) ?? []), () => faults.open.delete(endWithCause)]);
    state.v1Listen(
      request,
      (response) => {
        call.write(response);
        if (response.target_change?.target_change_type === TargetChangeTargetChangeType.ADD) {
          call.write(targetChange(TargetChangeTargetChangeType.RESET, targetId));
        }
      },
      (handler) => ends.set(targetId, [...(ends.get(targetId) ?? []), handler]),
    );
  });
  const endAll = () => [...ends.keys()].forEach(end);
  call.once('end', endAll);
  call.once('cancelled', endAll);
}

interface GrpcServer {
  removeService(service: typeof FirestoreServiceV1Impl.definition): void;
  addService(service: typeof FirestoreServiceV1Impl.definition, implementation: FirestoreServiceV1Impl): void;
}

/** A FirestoreServer with that Listen (and its faults on demand) and/or an all-or-nothing Commit. */
class FaithfulServer extends FirestoreServer {
  readonly listenFaults = new ListenFaults();

  constructor(options: EmulatorOptions) {
    super();
    const service = new FirestoreServiceV1Impl(this.state);
    if (options.faithfulListen) {
      service.Listen = (call: ListenCall) => listenToEveryTarget(this.state, this.listenFaults, call);
    }
    if (options.faithfulCommit) {
      service.Commit = (call, callback) => commitAllOrNothing(this.state, call, callback);
    }
    // The server keeps its gRPC server to itself; its service is swapped for ours.
    const grpc = (this as unknown as { server: GrpcServer }).server;
    grpc.removeService(FirestoreServiceV1Impl.definition);
    grpc.addService(FirestoreServiceV1Impl.definition, service);
  }
}

export interface RunningEmulator {
  /** "host:port", as the app's emulator setting takes it. */
  readonly hostPort: string;
  readonly port: number;
  /** What the server holds; a new server on the same port starts empty. */
  readonly server: FirestoreServer;
  /** Listen errors on demand; only with `faithfulListen`. */
  readonly listenFaults: ListenFaults | null;
  /** A server-side client for seeding one project's documents (the web SDK cannot write here). */
  admin(projectId: string): Firestore;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** A given port (to stand in for a server that went away); a free one otherwise. */
  readonly port?: number;
  /** Listen as the real backend does (see FaithfulListenService): deletions reach the client. */
  readonly faithfulListen?: boolean;
  /** Commit as the real backend does (see commitAllOrNothing): atomic, every transform applied. */
  readonly faithfulCommit?: boolean;
}

/** A Firestore server in this process on a free port. */
export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const port = options.port ?? (await freePort());
  const server =
    options.faithfulListen || options.faithfulCommit ? new FaithfulServer(options) : new FirestoreServer();
  await server.start(port);
  const admins: Firestore[] = [];
  return {
    hostPort: `127.0.0.1:${port}`,
    port,
    server,
    listenFaults: server instanceof FaithfulServer && options.faithfulListen ? server.listenFaults : null,
    admin(projectId) {
      // No probing for a cloud metadata server: the client talks to this emulator only.
      process.env.METADATA_SERVER_DETECTION = 'none';
      const client = new Firestore({ projectId, host: '127.0.0.1', port, ssl: false });
      admins.push(client);
      return client;
    },
    async stop() {
      await Promise.all(admins.map((client) => client.terminate()));
      server.stop();
    },
  };
}
