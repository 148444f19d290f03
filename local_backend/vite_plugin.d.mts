/*
 * Gives TypeScript callers the types of the plain JavaScript module beside it: the settings that
 * aim the app at a backend, its starter and its plugin.
 */
import type { Plugin } from 'vite';
import type { LocalBackend } from './local_backend';

export declare const defaultPort: number;
export declare const defaultDatabaseFile: string;
export declare function localBackendSettings(url: string): Record<string, string>;
export declare function startBackend(options: {
  port: number;
  databaseFile: string;
  /** A JSON file of the remote configuration to publish. */
  remoteConfigFile?: string;
}): Promise<LocalBackend>;
export declare function localBackendPlugin(): Plugin;
