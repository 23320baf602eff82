import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { firstFreePort, untilListening } from './free-port.mjs';

const HOST = '127.0.0.1';
const open = [];

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host: HOST }, () => {
      open.push(server);
      resolve(server.address().port);
    });
  });
}

afterEach(async () => {
  await Promise.all(open.splice(0).map((server) => new Promise((done) => server.close(done))));
});

describe('firstFreePort', () => {
  it('keeps a free port and steps past a taken one', async () => {
    const taken = await listenOn(0);
    const chosen = await firstFreePort(taken, HOST);
    expect(chosen).toBeGreaterThan(taken);
    // The chosen port really is free: something can listen on it.
    await expect(listenOn(chosen)).resolves.toBe(chosen);
    expect(await firstFreePort(chosen + 1, HOST)).toBeGreaterThanOrEqual(chosen + 1);
  });
});

describe('untilListening', () => {
  it('resolves once the port accepts connections, and fails when the server has stopped', async () => {
    const port = await listenOn(0);
    await expect(untilListening(port, HOST, () => false)).resolves.toBeUndefined();
    const free = await firstFreePort(port + 1, HOST);
    await expect(untilListening(free, HOST, () => true)).rejects.toThrow('stopped');
  });
});
