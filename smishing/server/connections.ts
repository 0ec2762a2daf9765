// Bounds on the connections one server holds, so that clients that open sockets and send nothing, send their
// headers slowly or stop reading cannot take the open files that real visitors need.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** The time-outs of every connection, in milliseconds. */
export const timeouts = Object.freeze({
  // A browser sends its request headers at once; ten seconds is ample even on a slow mobile link.
  headers: 10_000,
  // The whole request. The server never reads a body, so this only bounds what the client sends before it.
  request: 30_000,
  // Between requests on one connection (Node's own default).
  keepAlive: 5_000,
  // A connection that neither sends nor takes anything for this long is closed: a client that stops reading
  // in the middle of a file would otherwise hold the socket and the file.
  idle: 30_000,
  // How often Node checks the header and request time-outs.
  check: 1_000,
});

/** Open files the process may hold, or undefined where the system does not say. */
function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    return line === undefined || line === 'unlimited' ? undefined : Number(line);
  } catch {
    return undefined;
  }
}

/**
 * How many connections the server keeps at once: each may hold its socket and one file it is sending, and a
 * few dozen handles are the process's own. At the common limit of 1,024 open files this is 480.
 */
export function connectionLimit(files = openFileLimit()): number {
  return files === undefined ? 10_000 : Math.max(16, Math.floor((files - 64) / 2));
}

/**
 * Applies the time-outs to `server` and keeps it at `limit` connections: a connection beyond it closes the one
 * that has waited longest without a request in progress, or, when every one is answering a request, is closed
 * itself. So sockets that only wait can never keep a real request out.
 */
export function boundConnections(server: Server, limit = connectionLimit()): void {
  server.headersTimeout = timeouts.headers;
  server.requestTimeout = timeouts.request;
  server.keepAliveTimeout = timeouts.keepAlive;
  server.setTimeout(timeouts.idle, (socket) => socket.destroy());
  // Connections in the order they last became idle; true while a request is being answered.
  const busy = new Map<Socket, boolean>();

  server.on('connection', (socket: Socket) => {
    if (busy.size >= limit) {
      let idle: Socket | undefined;
      for (const [waiting, answering] of busy) {
        if (answering) continue;
        idle = waiting;
        break;
      }
      if (idle === undefined) {
        socket.destroy();
        return;
      }
      busy.delete(idle);
      idle.destroy();
    }
    busy.set(socket, false);
    socket.once('close', () => busy.delete(socket));
  });

  server.on('request', (request, response) => {
    const socket = request.socket;
    if (!busy.has(socket)) return;
    busy.set(socket, true);
    response.once('close', () => {
      if (!busy.has(socket)) return;
      busy.delete(socket); // to the end of the order: it has only just become idle
      busy.set(socket, false);
    });
  });
}
