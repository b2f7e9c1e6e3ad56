import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { addressGroup } from './limits';

/**
 * Keeps open connections within bounds so that a few parties holding connections open cannot
 * keep anyone else out: at most `perGroup` from one address group, at most `max` in all. At the
 * global cap a new client is let in by closing the connection that has been quiet longest (kept
 * alive with no request under way, or still sending its request line and headers); only when
 * every connection is answering a request is the new one turned away.
 */
export class ConnectionGuard {
  /** connections with no request under way, the one quiet longest first */
  private readonly quiet = new Set<Socket>();
  private readonly busy = new Map<Socket, number>();
  private readonly byGroup = new Map<string, number>();
  /** every admitted connection and its address group (read once: a closed socket forgets it) */
  private readonly admitted = new Map<Socket, string>();

  constructor(
    private readonly max: number,
    private readonly perGroup: number,
  ) {}

  attach(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const socket = request.socket;
      this.quiet.delete(socket);
      this.busy.set(socket, (this.busy.get(socket) ?? 0) + 1);
      response.once('close', () => {
        const left = (this.busy.get(socket) ?? 1) - 1;
        if (left > 0) {
          this.busy.set(socket, left);
          return;
        }
        this.busy.delete(socket);
        if (this.admitted.has(socket) && !socket.destroyed) this.quiet.add(socket);
      });
    });
  }

  /** Connections open now (for tests and diagnostics). */
  get open(): number {
    return this.admitted.size;
  }

  /** Connections turned away or shed so far. */
  closedByUs = 0;

  /** Connections answering a request now. */
  get answering(): number {
    return this.busy.size;
  }

  private admit(socket: Socket): void {
    const group = addressGroup(socket.remoteAddress);
    const fromGroup = this.byGroup.get(group) ?? 0;
    if (fromGroup >= this.perGroup) {
      this.closedByUs++;
      socket.destroy();
      return;
    }
    if (this.admitted.size >= this.max) {
      const oldest = this.quiet.values().next();
      this.closedByUs++;
      if (oldest.done) {
        socket.destroy();
        return;
      }
      this.forget(oldest.value);
      oldest.value.destroy();
    }
    this.admitted.set(socket, group);
    this.byGroup.set(group, fromGroup + 1);
    this.quiet.add(socket);
    socket.once('close', () => this.forget(socket));
  }

  private forget(socket: Socket): void {
    // On shedding, or on its close, whichever comes first; the second call finds nothing.
    const group = this.admitted.get(socket);
    if (group === undefined) return;
    this.admitted.delete(socket);
    this.quiet.delete(socket);
    this.busy.delete(socket);
    const left = (this.byGroup.get(group) ?? 1) - 1;
    if (left > 0) this.byGroup.set(group, left);
    else this.byGroup.delete(group);
  }
}
