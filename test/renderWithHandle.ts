import type { RouteName } from '../app/shell/navigation/RouteParams';
import { renderApp } from './renderApp';
import { ScriptedTransport } from './ScriptedTransport';

/**
 * Opens a screen signed in as u1 with a spy as the `handle` callback its opener
 * passes, so a test can tell whether the screen reported back.
 */
export function renderWithHandle(
  route: RouteName,
  params: object,
  server = new ScriptedTransport(),
) {
  const handle = jest.fn();
  renderApp({
    route,
    params: { ...params, handle },
    user: { clientId: 'u1', token: 't1' },
    server,
  });
  return { server, handle };
}
