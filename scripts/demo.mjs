// Runs the app: exports the web build and serves it with the stand-in server and its sample data.
import { ensureDependencies, exportWeb, startServer } from './lib.mjs';

const port = Number(process.env.PORT ?? 8095);
const origin = process.env.KV_SERVER_ORIGIN ?? `http://127.0.0.1:${port}`;

ensureDependencies();
exportWeb('dist', origin);
const server = await startServer({ port, webRoot: 'dist' });
console.log(`\nKv-App demo: open http://127.0.0.1:${port}/ in a browser (Ctrl+C stops it).`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill('SIGTERM'));
