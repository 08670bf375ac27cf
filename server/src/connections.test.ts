import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';

// The server runs in its own process, as it does beside the app: its timers go on while the
// client's thread is held.
let child: ChildProcess;
const server = { url: '' };
before(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', KV_STANDIN_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server.url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /stand-in server on (http:\/\/[\d.:]+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
});
after(() => {
  child.kill('SIGTERM');
});

function get(agent: Agent, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Holds the thread without running its event loop, as a client busy elsewhere would. */
function busyFor(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

test('an idle connection outlives the pause of a busy client, so its next request is answered', async () => {
  // The client's own idle timer cannot fire while its loop is held: the server must not drop
  // the connection first, or the next request on it fails ("other side closed").
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    assert.equal(await get(agent, '/kvapp/images/1/portrait_blue.jpg'), 200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    busyFor(7000);
    assert.equal(await get(agent, '/kvapp/images/1/portrait_blue.jpg'), 200);
  } finally {
    agent.destroy();
  }
});
