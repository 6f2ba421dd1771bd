/*
 * Closes the server global setup left on globalThis, if any.
 */
import type { FastifyInstance } from 'fastify';

export default async function globalTeardown() {
  const app = (globalThis as { __e2eServer?: FastifyInstance }).__e2eServer;
  await app?.close();
}
