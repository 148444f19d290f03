// Runs the local backend alone (npm start runs it beside the app):
//   node local_backend/run.mjs [--port 8787] [--db local_backend/data/local_backend.db] [--remote-config file.json]
import { parseArgs } from 'node:util';
import { defaultDatabaseFile, defaultPort, startBackend } from './vite_plugin.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.LOCAL_BACKEND_PORT ?? String(defaultPort) },
    db: { type: 'string', default: process.env.LOCAL_BACKEND_DB ?? defaultDatabaseFile },
    'remote-config': { type: 'string', default: process.env.LOCAL_BACKEND_REMOTE_CONFIG },
  },
});
const backend = await startBackend({
  port: Number(values.port),
  databaseFile: values.db,
  remoteConfigFile: values['remote-config'],
});
console.log(`local backend at ${backend.url}, data in ${values.db}`);
const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
