import { getStateFromPath } from '@react-navigation/native';

import { linking } from '../app/root/linking';

type State = Parameters<NonNullable<typeof linking.getPathFromState>>[0];

/**
 * A browser reload of a pushed route, as linking does it: the address written for the route
 * and the route read back from that address.
 */
export function reloadOf(name: string, params: object) {
  const state = { index: 1, routes: [{ name: 'Main' }, { name, params }] } as State;
  const path = linking.getPathFromState?.(state, linking.config) ?? '';
  const restored = getStateFromPath(path, linking.config);
  const route = restored?.routes[restored.routes.length - 1];
  return { path, name: route?.name, params: route?.params };
}
