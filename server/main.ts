// Command line entry: `tsx server/main.ts`.
import path from 'node:path';
import { startServer } from './app';
import { logFormatFrom } from './request_log';

/**
 * Relative DATA_DIR and WEB_DIR values count from here, not from the working directory; absolute
 * ones are used as they are.
 */
const root = path.resolve(__dirname, '..');

/**
 * Kept outside main() so the handler at the end can name the port.
 */
const port = Number(process.env.PORT ?? 8080);

async function main(): Promise<void> {
  const server = await startServer({
    port,
    // Loopback unless asked: a phone or emulator on the network needs HOST=0.0.0.0.
    host: process.env.HOST ?? '127.0.0.1',
    logFormat: logFormatFrom(process.env.LOG_FORMAT),
    dataDir: path.resolve(root, process.env.DATA_DIR ?? 'server/data'),
    webDir: path.resolve(root, process.env.WEB_DIR ?? 'dist/web'),
    testMode: process.env.FERROW_TEST_MODE === '1',
    publicUrl: process.env.PUBLIC_URL,
  });
  console.log(
    `Ferrow stand-in services listening on ${server.url.replace('127.0.0.1', 'localhost')}`,
  );
  console.log('SMS codes are printed here as "短信验证码 <phone>: <code>". Ctrl-C stops.');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Registered once per signal: a second Ctrl-C meets the default handling and ends the process
    // even while close() is still waiting. The exit code is 1 if closing fails.
    process.once(signal, () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  // A port in use gets its own message with the way out; other failures print only their message,
  // without a stack.
  if ((error as { code?: unknown }).code === 'EADDRINUSE') {
    console.error(`端口 ${port} 已被占用 — port ${port} is in use; use PORT=… npm start`);
    process.exit(1);
  }
  console.error(
    'Could not start the stand-in services:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
