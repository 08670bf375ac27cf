import path from 'node:path';

import { startStandInServer } from './app.js';
import { DEMO_EMAIL } from '../fixtures/members.js';

const port = Number(process.env.PORT ?? 8095);
const webRoot = process.env.KV_WEB_ROOT ? path.resolve(process.env.KV_WEB_ROOT) : undefined;

const server = await startStandInServer({
  port,
  webRoot,
  control: process.env.KV_STANDIN_CONTROL === '1',
  scenario: process.env.KV_STANDIN_SCENARIO ?? 'default',
  log: process.env.KV_STANDIN_QUIET === '1' ? () => {} : undefined,
});

// Scripts that spawn this process match this text to learn that it listens; with PORT=0 it also
// tells them the port.
console.log(`Kv-App stand-in server on ${server.url}`);
if (webRoot) console.log(`Open the app at ${server.url}/ (demo e-mail: ${DEMO_EMAIL})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
