// Starts the protocol double with every route on 127.0.0.1,
// with an owner account and a few records to show:
//   npx tsx test/support/server/serveConsole.ts [port]
// Prints the base address on its first line; stops on SIGINT or SIGTERM.
import { randomUUID } from 'node:crypto';

import { formatHlc } from '../../../src/data/replica/clock';

import { createStandIn } from './serve';

export const CONSOLE_OWNER = 'owner@example.ru';
export const CONSOLE_USER = 'vera@example.ru';

async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? 0);
  const { double, admin: data } = createStandIn();
  double.accounts.addAccount(CONSOLE_OWNER, { name: 'Ольга', isAdmin: true });
  const vera = double.accounts.addAccount(CONSOLE_USER, { name: 'Вера' });
  // Figures come from what the stand-in holds: Vera's phone and laptop, three lists, one shared.
  double.accounts.openSession(vera, randomUUID(), {
    name: 'Pixel 8',
    platform: 'android',
    appVersion: '1.4.0',
  });
  double.accounts.openSession(vera, randomUUID(), {
    name: 'Ноутбук',
    platform: 'web',
    appVersion: '1.3.2',
  });
  const owner = double.accounts.accountByEmail(CONSOLE_OWNER)!;
  const node = '0190a3c41b2c7d3e';
  ['Продукты', 'Дача', 'Аптека'].forEach((name, i) => {
    const list = randomUUID();
    const hlc = formatHlc({ ms: double.now(), counter: i, node });
    double.core!.push(vera.id, {
      create: [list],
      ops: [{ scope: list, entity: 'list', id: list, field: 'name', value: name, hlc }],
    });
    if (i === 0) double.core!.addMember(list, owner.id, 'editor');
  });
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
