import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { overrideBuildSettings } from '@/config/build_settings';
import { AppDBSetup } from '@/database/app_db_setup';

import { STANDIN_CLIENT_ID, STANDIN_CLIENT_SECRET } from '../server/src/credentials';
import type { PlantedFailure, RecordedRequest } from '../server/src/state';

export interface StandIn {
  url: string;
  reset(scenario?: string): Promise<void>;
  plantFailure(failure: PlantedFailure): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** Requests under the API base, with the base cut off (token requests left out). */
  apiRequests(): Promise<
    { method: string; path: string; headers: Record<string, string | undefined>; body: unknown }[]
  >;
  control(route: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');

/** Starts the stand-in server in its own process on a free port and points the app at it. */
export async function startStandIn(scenario = 'default'): Promise<StandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        KV_STANDIN_CONTROL: '1',
        KV_STANDIN_QUIET: '1',
        KV_STANDIN_SCENARIO: scenario,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${output}`)), 15000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const m = /stand-in server on (http:\/\/[\d.:]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}): ${output}`)));
  });
  pointAppAt(url);

  async function control(route: string, body: unknown = {}): Promise<unknown> {
    const reply = await fetch(`${url}/__control/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const data: unknown = await reply.json();
    if (!reply.ok) throw new Error(`control ${route} failed: ${JSON.stringify(data)}`);
    return data;
  }

  const requests = async () =>
    ((await control('requests')) as { requests: RecordedRequest[] }).requests;

  return {
    url,
    control,
    reset: async (name = scenario) => {
      await control('reset', { scenario: name });
    },
    plantFailure: async (failure) => {
      await control('fail', failure);
    },
    requests,
    apiRequests: async () =>
      (await requests())
        .filter((r) => r.url.startsWith('/api/kv-app/v14/'))
        .map((r) => ({
          method: r.method,
          path: r.url.slice('/api/kv-app/v14/'.length),
          headers: r.headers,
          body: r.body,
        })),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode != null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The app's settings for the stand-in at `url` (the shared setup drops them before each test). */
function pointAppAt(url: string): void {
  overrideBuildSettings({
    serverOrigin: url,
    objectStoreOrigin: url,
    clientId: STANDIN_CLIENT_ID,
    clientSecret: STANDIN_CLIENT_SECRET,
  });
}

/** A file's stand-in: `current` is the running server; the rest passes through to it. */
export interface StandInHandle extends StandIn {
  readonly current: StandIn;
}

/**
 * Runs the stand-in for the tests of a file. Before each test: the scenario is reset, the app
 * points at the server again, and the app database is emptied (the shared setup resets the test doubles).
 */
export function withStandIn(scenario = 'default'): StandInHandle {
  let running: StandIn | null = null;
  const current = (): StandIn => {
    if (running == null) throw new Error('the stand-in runs only while the tests of its file run');
    return running;
  };

  beforeAll(async () => {
    running = await startStandIn(scenario);
  });
  afterAll(async () => {
    await running?.stop();
    running = null;
  });
  beforeEach(async () => {
    await current().reset(scenario);
    pointAppAt(current().url);
    await AppDBSetup.resetForTests();
  });

  return {
    get current() {
      return current();
    },
    get url() {
      return current().url;
    },
    reset: (name) => current().reset(name),
    plantFailure: (failure) => current().plantFailure(failure),
    requests: () => current().requests(),
    apiRequests: () => current().apiRequests(),
    control: (route, body) => current().control(route, body),
    stop: () => current().stop(),
  };
}
