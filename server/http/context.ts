// What every route module is handed: the database and the settings of this server.
import type { Db } from '../db/schema';

export interface ServerContext {
  db: Db;
  mediaDir: string;
  outboxPath: string;
  /** The base of absolute picture addresses: the setting, or the address this server listens on. */
  publicBase: () => string;
}
