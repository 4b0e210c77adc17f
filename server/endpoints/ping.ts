// A signed no-op that proves the key and hash checks.
import { ok } from '../envelope';
import { registerEndpoint, type ServerState } from '../state';

export function registerPingEndpoints(state: ServerState): void {
  registerEndpoint(state, {
    path: 'ping',
    recipe: ['S'],
    handler: () => ok({ pong: true }),
  });
}
