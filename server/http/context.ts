// What every route module is handed: the database and the settings of this server.
import type { Db } from '../db/schema';

export interface ServerContext {
  db: Db;
  mediaDir: string;
  outboxPath: string;
  /** When set, absolute picture addresses start with it instead of the request's own host. */
  publicBase?: string;
}
