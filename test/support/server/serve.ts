// The protocol double with every route the app calls, on 127.0.0.1, for browser tests and for
// trying the app locally:
//   npx tsx test/support/server/serve.ts [port]
// Prints the base address on its first line, then each e-mail code it "sends"; stops on SIGINT
// or SIGTERM. An owner account (OWNER_EMAIL) can open the console.
import { serveAdmin } from './admin';
import { serveBackups } from './backups';
import { createServer } from './core';
import { serveDeletion } from './deletion';
import { serveDevices } from './devices';
import { serveFiles } from './files';
import { createServerDouble, type ServerDouble } from './http';
import { serveOAuth } from './oauth';
import { serveRecipes } from './recipes';
import { serveSharing } from './sharing';
import { serveSupport } from './support';

export const OWNER_EMAIL = 'owner@example.ru';

/** Mounts every route group on a double made with its sync core and test controls. */
export function mountEverything(double: ServerDouble) {
  const admin = serveAdmin(double);
  const backups = serveBackups(double);
  const files = serveFiles(double);
  serveDevices(double);
  serveDeletion(double);
  serveRecipes(double);
  serveSharing(double, { controls: true });
  serveSupport(double, admin);
  const oauth = serveOAuth(double);
  return { admin, backups, files, oauth };
}

export function createStandIn() {
  const double = createServerDouble({ core: createServer(), controls: true });
  return { double, ...mountEverything(double) };
}

async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? 0);
  const { double } = createStandIn();
  double.accounts.addAccount(OWNER_EMAIL, { name: 'Ольга', isAdmin: true });
  const server = await double.listen(Number.isInteger(port) && port >= 0 ? port : 0);
  process.stdout.write(`${server.url}\n`);
  double.accounts.onCode = (email, code) => process.stdout.write(`код для ${email}: ${code}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Started as a script, not when a test imports the mounting.
if (/serve\.ts$/.test(process.argv[1] ?? '')) void main();
