// The sandbox marketplace server: the app's whole HTTP contract over one SQLite database.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { openDatabase } from './db/schema';
import { registerBodyTimeout } from './http/body_timeout';
import { registerClosing } from './http/closing';
import type { ServerContext } from './http/context';
import { registerCors } from './http/cors';
import { registerFormBody } from './http/form_body';
import { registerLateAnswers } from './http/late_answers';
import { createLimits, DEFAULT_LIMITS, type LimitSettings } from './http/limits';
import { loggerOptions } from './http/logging';
import { listeningBase } from './http/public_base';
import { answerClientError, isApiUrl, registerSecurityHeaders } from './http/security_headers';
import { registerStaticFiles } from './http/static_files';
import { registerAccountRoutes } from './routes/account';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerContractRoutes } from './routes/contract';
import { registerLoyaltyRoutes } from './routes/loyalty';
import { registerPageRoutes } from './routes/pages';
import { registerPasswordResetRoutes } from './routes/password_reset';
import { registerPriceCheckRoutes } from './routes/price_checks';
import { registerProductRequestRoutes } from './routes/product_requests';

const serverDir = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_DIR = join(serverDir, '.data');
export const CATALOGUE_MEDIA_DIR = join(serverDir, 'media', 'catalogue');

export interface ServerOptions {
  dbPath: string;
  mediaDir?: string;
  outboxPath?: string;
  distDir?: string;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Base of absolute picture addresses; by default the address this server listens on. */
  publicBase?: string;
  /** Rate limits and token lifetime; tests set small ones. */
  limits?: Partial<LimitSettings>;
  /** Which proxies to believe about the client's address (Fastify's `trustProxy`); none by default. */
  trustProxy?: boolean | string;
  /** Test only: lets the journeys hold an answer back (`http/late_answers.ts`). */
  lateAnswers?: boolean;
}

// Parser errors can quote the body (a password, say), so the answer and the log get a plain text instead.
function errorMessage(error: FastifyError, status: number): string {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError)
    return 'The request body is not valid JSON.';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'The request body is empty.';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'This content type is not supported.';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request body is too large.';
  return status < 500 ? error.message : 'Server error, please try again.';
}

// Addresses the router refuses before any hook runs: answered in the usual envelope and headers.
function routerRefusal(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (isApiUrl(request.url)) reply.header('Cache-Control', 'no-store');
  reply
    .code(error.statusCode ?? 400)
    .header('X-Content-Type-Options', 'nosniff')
    .send({
      message:
        error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'The address is too long.' : 'The address is not valid.',
    });
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false, options.logStream),
    bodyLimit: 1024 * 1024,
    trustProxy: options.trustProxy ?? false,
    frameworkErrors: routerRefusal,
    clientErrorHandler: answerClientError,
  });
  const context: ServerContext = {
    db: openDatabase(options.dbPath),
    mediaDir: options.mediaDir ?? join(DEFAULT_DATA_DIR, 'media'),
    outboxPath: options.outboxPath ?? join(DEFAULT_DATA_DIR, 'outbox.jsonl'),
    publicBase: listeningBase(app, options.publicBase),
  };
  const limitSettings: LimitSettings = { ...DEFAULT_LIMITS, ...options.limits };
  app.addHook('onClose', async () => context.db.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ code: error.code, stack: error.stack }, 'request failed');
    return reply.code(status).send({ message: errorMessage(error, status) });
  });

  // Brotli or gzip for the app's files and the JSON answers: mobile data is slow and costly.
  app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // A JSON answer (a page of the catalogue is about 10 KB) is compressed in one go, right away. Through a
    // stream of its own, each answer kept a compressor, its pipeline and the payload alive for several
    // ticks, and under load that grew the heap by some 50 MB. Files stay streamed.
    syncThreshold: 256 * 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  registerSecurityHeaders(app);
  registerClosing(app);
  registerBodyTimeout(app, limitSettings.bodyTimeoutMs);
  registerCors(app);
  registerFormBody(app);
  if (options.lateAnswers) registerLateAnswers(app, context.db);
  app.register(fastifyMultipart, { throwFileSizeLimit: true });
  const limits = createLimits(limitSettings);
  app.register(async (api) => {
    registerAccountRoutes(api, context, limits);
    registerPasswordResetRoutes(api, context, limits);
    registerCatalogueRoutes(api, context);
    registerCartRoutes(api, context);
    registerProductRequestRoutes(api, context, limits);
    registerLoyaltyRoutes(api, context);
    registerPriceCheckRoutes(api, context);
    registerPageRoutes(api, context);
    registerContractRoutes(api);
  });
  app.register(async (files) =>
    registerStaticFiles(files, CATALOGUE_MEDIA_DIR, context.mediaDir, options.distDir),
  );
  return app;
}
