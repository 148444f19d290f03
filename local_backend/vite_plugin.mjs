// `npm start` runs the local backend beside the development server (see localBackendPlugin); `npm run
// backend` runs it alone (run.mjs). Plain JavaScript, so that the Vite configuration imports it as it is.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { loadEnv, runnerImport } from 'vite';

export const defaultPort = 8787;
export const defaultDatabaseFile = 'local_backend/data/local_backend.db';

/**
 * The build settings that point every address of the app at a local backend at `url`: the backends, their
 * webhooks and the cloud store of the remote configuration and the bank's images, so nothing leaves it.
 */
export function localBackendSettings(url) {
  return {
    VITE_IMAGE_STORE_URL: url,
    VITE_MAIN_BACKEND_URL: url,
    VITE_CONTENT_BACKEND_URL: url,
    VITE_TRACKING_URL: url,
    VITE_ASSISTANT_URL: url,
    VITE_LOG_WEBHOOK_URL: `${url}/webhooks/developer-log/local-token`,
    VITE_ASSISTANT_FEEDBACK_WEBHOOK_URL: `${url}/webhooks/assistant-feedback/local-token`,
    VITE_INTERFACE_FEEDBACK_WEBHOOK_URL: `${url}/webhooks/interface-feedback/local-token`,
    VITE_STORE_DETAILS_URL: `${url}/store/details`,
  };
}

/**
 * Starts the backend (TypeScript, run through Vite) on its own SQLite file, made when missing. It publishes
 * the remote configuration of the JSON file `remoteConfigFile` when one is given, an empty one otherwise.
 */
export async function startBackend({ port, databaseFile, remoteConfigFile }) {
  const file = resolve(databaseFile);
  mkdirSync(dirname(file), { recursive: true });
  const remoteConfig = remoteConfigFile ? JSON.parse(readFileSync(remoteConfigFile, 'utf8')) : undefined;
  const { module } = await runnerImport(join(process.cwd(), 'local_backend/local_backend.ts'), {
    configFile: false,
    logLevel: 'error',
  });
  return module.startLocalBackend({ port, databaseFile: file, remoteConfig });
}

/**
 * Runs the local backend beside the development server and points every backend address that the build
 * settings leave open at it. Builds are untouched: they use their own settings.
 */
export function localBackendPlugin() {
  const port = Number(process.env.LOCAL_BACKEND_PORT ?? defaultPort);
  const url = `http://127.0.0.1:${port}`;
  return {
    name: 'zorbex-local-backend',
    apply: 'serve',
    config(_, { mode }) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const open = Object.entries(localBackendSettings(url)).filter(([name]) => !env[name]);
      return {
        define: Object.fromEntries(
          open.map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
        ),
      };
    },
    async configureServer(server) {
      const databaseFile = process.env.LOCAL_BACKEND_DB ?? defaultDatabaseFile;
      const remoteConfigFile = process.env.LOCAL_BACKEND_REMOTE_CONFIG;
      const backend = await startBackend({ port, databaseFile, remoteConfigFile });
      server.config.logger.info(`  local backend at ${backend.url} (sign-in codes are printed here)`);
      server.httpServer?.once('close', () => void backend.close());
    },
  };
}
