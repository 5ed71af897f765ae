import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// API replies (JSON, the development pages) compressed on the fly. Brotli at
// its light quality costs about what gzip does; files of the web export come
// already compressed from the build and are not compressed again.
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}
