import { buildApp } from '../../server/src/app';
import type { Get, Post } from '../../app/api/road';
import { ServerClient } from '../../app/shell/server/ServerClient';

/** The reference server in this process on a free loopback port, and the app's client pointed at it. */
export async function startContractServer() {
  const app = await buildApp({ db: ':memory:', demo: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The server's default public origin, the one its start-up line prints.
  const host = `http://localhost:${port}`;
  let token: string | undefined;
  const client = new ServerClient({ host, getToken: () => token });
  // The roads a screen hands the calls of app/api, here straight to the client.
  const get: Get = (path, params) => client.request(path, params);
  const post: Post = (path, body) => client.post(path, body);
  return {
    host,
    client,
    get,
    post,
    signInAs(next: string | undefined) {
      token = next;
    },
    close: () => app.close(),
  };
}
