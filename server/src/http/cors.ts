import type { FastifyInstance } from 'fastify';

// The app in Expo's development server (another port) calls this server from
// a browser. Identity travels in a bearer header, never a cookie, so any
// origin may call; no credentials are allowed.
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
        .header('access-control-max-age', '86400')
        .code(204)
        .send();
    }
  });
}
