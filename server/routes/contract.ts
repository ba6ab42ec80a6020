// The contract document, for anyone building a client or a server of the marketplace.
import type { FastifyInstance } from 'fastify';

import { contract } from '../contract/openapi';

const document = JSON.stringify(contract);

export function registerContractRoutes(app: FastifyInstance): void {
  app.get('/api/v1/openapi.json', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(document),
  );
}
