// Starts the protocol double with every route on 127.0.0.1,
// with an owner account and a few records to show:
//   npx tsx test/support/server/serveConsole.ts [port]
// Prints the base address on its first line; stops on SIGINT or SIGTERM.
import { createStandIn } from './serve';

export const CONSOLE_OWNER = 'owner@example.ru';
export const CONSOLE_USER = 'vera@example.ru';

async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? 0);
  const { double, admin: data } = createStandIn();
  double.accounts.addAccount(CONSOLE_OWNER, { name: 'Ольга', isAdmin: true });
  const vera = double.accounts.addAccount(CONSOLE_USER, { name: 'Вера' });
  data.stats = {
    ...data.stats,
    users: { total: 2, deleting: 0, blocked: 0, active7d: 2, active30d: 2, new7d: 1, new30d: 2 },
    lists: { total: 3, shared: 1 },
    devices: { byPlatform: { android: 2, web: 1 }, online: { users: 1, connections: 1 } },
  };
  data.ideas.push({
    id: 'idea-1',
    status: 'new',
    createdAt: double.now(),
    text: 'Тёмная тема для виджета',
    reply: null,
    repliedAt: null,
    userId: vera.id,
  });
  const server = await double.listen(Number.isInteger(port) && port >= 0 ? port : 0);
  process.stdout.write(`${server.url}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
