// Port helpers for the local servers: find a port nobody listens on, and wait until a server
// that was just started accepts connections.
import { connect, createServer } from 'node:net';

/** True when a listener can bind `port` on `host` right now. */
function canListen(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first port from `wanted` upwards (at most `tries` of them) that is free on `host`. */
export async function firstFreePort(wanted, host, tries = 50) {
  for (let port = wanted; port < wanted + tries && port <= 65535; port += 1) {
    if (await canListen(port, host)) return port;
  }
  throw new Error(`No free port from ${wanted} to ${wanted + tries - 1} on ${host}.`);
}

/** True when something accepts a connection on `port`. */
function accepts(port, host) {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Resolves once `port` accepts connections; rejects when `hasExited()` says the server process
 * stopped first. Polls, because a child process announces nothing when it starts listening.
 */
export async function untilListening(port, host, hasExited, pollMs = 100) {
  for (;;) {
    if (hasExited()) throw new Error('The server stopped before it listened.');
    if (await accepts(port, host)) return;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
