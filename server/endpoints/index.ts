// Every endpoint group of the stand-in; add a group's register function here.
import type { ServerState } from '../state';
import { registerPingEndpoints } from './ping';

export function registerAllEndpoints(state: ServerState): void {
  registerPingEndpoints(state);
}
