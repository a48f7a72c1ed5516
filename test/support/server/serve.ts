// Starts the protocol double with its sync core on 127.0.0.1 for browser tests:
//   npx tsx test/support/server/serve.ts [port]
// Prints the base address on its first line; stops on SIGINT or SIGTERM.
import { createServer } from './core';
import { createServerDouble } from './http';
import { serveSharing } from './sharing';
import { serveRecipes } from './recipes';

async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? 0);
  const double = createServerDouble({ core: createServer(), controls: true });
  serveSharing(double, { controls: true });
  serveRecipes(double);
  const server = await double.listen(Number.isInteger(port) && port >= 0 ? port : 0);
  process.stdout.write(`${server.url}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
