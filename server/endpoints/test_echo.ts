// Test-only endpoints that answer with what they received, for checks of the app's form encoding.
import { ok } from '../envelope';
import { registerEndpoint, type ServerState } from '../state';

export function registerTestEchoEndpoints(state: ServerState): void {
  // Signed like most listener requests: hash = md5(S + A).
  registerEndpoint(state, {
    path: 'test/echo',
    recipe: ['S', 'A'],
    handler: (req) =>
      ok(
        {},
        {
          fields: req.fieldOrder.map((name) => [name, req.fields[name]]),
          files: req.files.map(({ field, filename, contentType, data }) => ({
            field,
            filename,
            contentType,
            size: data.length,
          })),
        },
      ),
  });
  // A toggle: hash = md5(code + S + A); answers with the action it took.
  registerEndpoint(state, {
    path: 'test/toggle',
    recipe: ['code', 'S', 'A'],
    handler: () => ok({ action_type: 1 }),
  });
}
