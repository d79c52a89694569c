/**
 * npx tsx standin/main.ts [--port 4010] [--host 127.0.0.1] [--dist dist] [--orders 120] [--active 24]
 *   [--active-shop 3] [--active-mp wb|ozon|ya] [--products 60] [--inbox 60] [--reviews 5000] [--seed 1] [--quiet]
 *   [--supply-products 120] [--supply-warehouses 8]
 */
import { type Marketplace, MARKETPLACES } from './fixtures';
import { startStandin, type StandinOptions } from './server';

/**
 * Only the port has a default here; other settings stay unset unless their flag is given. A
 * repeated flag overwrites the earlier value. For example, "--orders 50 --quiet" gives port 4010,
 * orders 50 and quiet true.
 */
function parseArgs(argv: string[]): StandinOptions {
  const options: StandinOptions = { port: 4010 };
  const number = (flag: string, value: string | undefined): number => {
    const n = Number(value);
    // Zero is accepted, while "-1", "2.5" and "abc" are refused; a flag at the end of the line has
    // an undefined value.
    if (value === undefined || !Number.isInteger(n) || n < 0)
      throw new Error(`${flag}: a whole number is needed`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!;
    // Read ahead for every flag. Cases that use it advance i once more, so the value is not taken
    // for a flag; "--quiet" does not.
    const value = argv[i + 1];
    switch (flag) {
      case '--port':
        options.port = number(flag, value);
        i++;
        break;
      case '--orders':
        options.orders = number(flag, value);
        i++;
        break;
      case '--active':
        options.active = number(flag, value);
        i++;
        break;
      case '--products':
        options.products = number(flag, value);
        i++;
        break;
      case '--inbox':
        options.inbox = number(flag, value);
        i++;
        break;
      case '--reviews':
        options.reviews = number(flag, value);
        i++;
        break;
      case '--supply-products':
        options.supplyProducts = number(flag, value);
        i++;
        break;
      case '--supply-warehouses':
        options.supplyWarehouses = number(flag, value);
        i++;
        break;
      case '--active-shop':
        options.activeShop = number(flag, value);
        i++;
        break;
      case '--active-mp':
        // The cast checks nothing at run time; this test is what makes the assignment below valid.
        if (!MARKETPLACES.includes(value as Marketplace)) {
          throw new Error(`${flag}: one of ${MARKETPLACES.join(', ')} is needed`);
        }
        options.activeMp = value as Marketplace;
        i++;
        break;
      case '--seed':
        options.seed = number(flag, value);
        i++;
        break;
      case '--host':
      case '--dist':
        if (!value) throw new Error(`${flag}: a value is needed`);
        if (flag === '--host') options.host = value;
        else options.distDir = value;
        i++;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  // The first two entries are the Node executable and the script path.
  const options = parseArgs(process.argv.slice(2));
  const standin = await startStandin(options);
  console.log(
    `standin: ${standin.url} (demo sign-in: ${standin.demoLogin}; accounts: standin/README.md)`,
  );
  const stop = () => {
    // Exit waits until the server has closed.
    void standin.close().then(() => process.exit(0));
  };
  // The handler is removed after one signal, so a second Ctrl+C gets Node's default action and
  // ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad arguments arrive here too, since a throw inside an async function becomes a rejection.
main().catch((e: unknown) => {
  console.error('standin:', e instanceof Error ? e.message : e);
  process.exit(1);
});
