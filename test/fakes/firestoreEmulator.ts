import { FirestoreServer, type FirestoreState } from '@firestore-emulator/server';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';
import {
  ListenResponse,
  TargetChangeTargetChangeType,
  type ListenRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import { Firestore } from '@google-cloud/firestore';

import { freePort } from '../../scripts/shared.cjs';

type ListenCall = Parameters<FirestoreServiceV1Impl['Listen']>[0];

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
function listenToEveryTarget(state: FirestoreState, call: ListenCall): void {
  const ends = new Map<number, (() => void)[]>();
  const end = (targetId: number) => {
    for (const handler of ends.get(targetId) ?? []) handler();
    ends.delete(targetId);
  };
  const targetChange = (type: TargetChangeTargetChangeType, targetId: number) =>
    ListenResponse.fromObject({ target_change: { target_change_type: type, target_ids: [targetId] } });
  call.on('data', (request: ListenRequest) => {
    if (request.has_remove_target) {
      end(request.remove_target);
      call.write(targetChange(TargetChangeTargetChangeType.REMOVE, request.remove_target));
      return;
    }
    if (!request.has_add_target) return;
    const targetId = request.add_target.target_id;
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

/** A FirestoreServer with that Listen. */
class FaithfulListenServer extends FirestoreServer {
  constructor() {
    super();
    const service = new FirestoreServiceV1Impl(this.state);
    service.Listen = (call: ListenCall) => listenToEveryTarget(this.state, call);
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
  /** A server-side client for seeding one project's documents (the web SDK cannot write here). */
  admin(projectId: string): Firestore;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** A given port (to stand in for a server that went away); a free one otherwise. */
  readonly port?: number;
  /** Listen as the real backend does (see FaithfulListenService): deletions reach the client. */
  readonly faithfulListen?: boolean;
}

/** A Firestore server in this process on a free port. */
export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const port = options.port ?? (await freePort());
  const server = options.faithfulListen ? new FaithfulListenServer() : new FirestoreServer();
  await server.start(port);
  const admins: Firestore[] = [];
  return {
    hostPort: `127.0.0.1:${port}`,
    port,
    server,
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
