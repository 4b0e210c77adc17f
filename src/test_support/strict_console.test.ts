/*
 * Checks that an announced console.error is matched on its formatted text and stays off the
 * unexpected list, which is read through the global symbol.
 */
import { expectConsole } from './strict_console';

const unexpected = () =>
  (globalThis as unknown as Record<symbol, { unexpected: string[] }>)[Symbol.for('qiv.strictConsole')].unexpected;

test('a console.error the test expects is kept quiet, formatted as the console would', () => {
  expectConsole('error', /^Request failed: ping 500$/);
  console.error('Request failed: %s', 'ping', 500);
  console.error('Request failed: ping 500');
  expect(unexpected()).toEqual([]);
});
