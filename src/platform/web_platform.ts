import { installFiles } from './files';
import { createWebFiles } from './files/web';
import { installSqlite } from './sqlite';
import { createWebSqlite } from './sqlite/web';

/** Installs the browser implementation of every platform facility; called once, before the app renders. */
export function installWebPlatform(): void {
  installSqlite(createWebSqlite());
  installFiles(createWebFiles());
}
