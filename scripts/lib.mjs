// Shared steps of the demo, test and e2e scripts.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Installs the locked dependencies when node_modules is missing. */
export function ensureDependencies() {
  if (existsSync(path.join(ROOT, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)...');
  // A machine that has fetched these packages before installs them from its own cache.
  run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline']);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const error = new Error(
      `${command} ${args.join(' ')} failed (${result.status ?? result.signal})`,
    );
    error.exitCode = result.status ?? 1;
    throw error;
  }
}

/** Exports the web build with the server origin baked in. */
export function exportWeb(outputDir, serverOrigin, extraEnv = {}) {
  // Metro's transform cache does not follow the build settings read from the environment, so a
  // cache shared with another origin (or another checkout) would bake that origin into the build.
  const cacheDir = path.join(
    ROOT,
    'node_modules/.cache/kv-export',
    `${serverOrigin}|${JSON.stringify(extraEnv)}`.replace(/[^A-Za-z0-9]+/g, '_'),
  );
  mkdirSync(cacheDir, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    env: {
      ...process.env,
      TMPDIR: cacheDir,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      KV_SERVER_ORIGIN: serverOrigin,
      ...extraEnv,
    },
  });
}

/** Starts the stand-in server; resolves once it listens. */
export function startServer({ port, webRoot, control = false, quiet = false }) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        KV_WEB_ROOT: webRoot ?? '',
        KV_STANDIN_CONTROL: control ? '1' : '0',
        KV_STANDIN_QUIET: quiet ? '1' : '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      process.stdout.write(text);
      seen += text;
      if (/stand-in server on http/.test(seen)) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`stand-in server exited (${code})`)));
  });
}

/** Debian's chromium (or CHROMIUM_PATH); the tests never download a browser. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
      .split('\n')[0];
  } catch {
    return '';
  }
}

/** Names only the test hooks carry; a bundle without hooks holds none of them. */
const HOOK_NAMES = ['__kvTestHooks', 'showThumbnailGallery', 'queueOfflineItem'];

export function assertNoTestHooks(dir) {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|hbc)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const text = readFileSync(file, 'latin1');
    const found = HOOK_NAMES.find((name) => text.includes(name));
    if (found) throw new Error(`${path.relative(ROOT, file)} holds the test hook "${found}"`);
  }
}
