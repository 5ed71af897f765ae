import { getStateFromPath } from '@react-navigation/native';

import { linking } from '../app/root/linking';

type State = Parameters<NonNullable<typeof linking.getPathFromState>>[0];

/** Reads a web address back into a route, as linking does when a page loads. */
export function openAddress(path: string) {
  const restored = (linking.getStateFromPath ?? getStateFromPath)(path, linking.config);
  const route = restored?.routes[restored.routes.length - 1];
  return { path, name: route?.name, key: route?.key, params: route?.params };
}

/**
 * A browser reload of a pushed route, as linking does it: the address written for the route
 * and the route read back from that address.
 */
export function reloadOf(name: string, params: object, key = `${name}-k1`) {
  const state = {
    index: 1,
    routes: [
      { name: 'Main', key: 'Main-k0' },
      { name, key, params },
    ],
  } as State;
  return openAddress(linking.getPathFromState?.(state, linking.config) ?? '');
}
