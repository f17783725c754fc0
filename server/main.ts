// Command line entry: `tsx server/main.ts`.
import path from 'node:path';
import { startServer } from './app';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const server = await startServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? 'localhost',
    dataDir: path.resolve(root, process.env.DATA_DIR ?? 'server/data'),
    webDir: path.resolve(root, process.env.WEB_DIR ?? 'dist/web'),
    testMode: process.env.FERROW_TEST_MODE === '1',
    publicUrl: process.env.PUBLIC_URL,
  });
  console.log(
    `Ferrow stand-in services listening on ${server.url.replace('127.0.0.1', 'localhost')}`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(
    'Could not start the stand-in services:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
