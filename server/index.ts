// Starts the stand-in: npx tsx server/index.ts [--port 8080] [--web dist] [--log]
import { parseArgs } from 'node:util';

import { createServer } from './app';
import { loadKeys } from './env';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      web: { type: 'string' },
      log: { type: 'boolean', default: false },
    },
  });
  // `--port` wins over `PORT`, which wins over 8080. Text such as "80a" becomes NaN, which the
  // integer check below rejects.
  const port = Number(values.port ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port}`);

  const { app } = await createServer({ ...loadKeys(), webDir: values.web, logger: values.log });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Service stand-in on http://127.0.0.1:${port}/${values.web ? ` (web app from ${values.web})` : ''}`);

  const stop = (): void => {
    // Exits only after the server has finished closing; calling `process.exit` straight away would
    // cut that short.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An unknown option, a bad port or a failed listen all end here, with status 1 for the calling
// shell.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
