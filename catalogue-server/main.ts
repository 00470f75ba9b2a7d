/*
 * Runs the catalogue server from the command line: environment and arguments become settings, the
 * server starts and prints its address, and SIGINT or SIGTERM closes it. The exit code is 2 for a
 * bad setting and 1 for a failed start or close.
 */
import { startCatalogueServer } from './server';
import { readSettings } from './settings';

const usage = `usage: npm run server [-- --port N] [--latency MS] [--large] [--host H]

The demo catalogue server. Settings also come from CATALOGUE_PORT (3000),
CATALOGUE_LATENCY_MS (0), CATALOGUE_LARGE=1 and CATALOGUE_HOST (127.0.0.1);
the options win over them.`;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv[0] === '--help' || argv[0] === '-h') {
    console.log(usage);
    return;
  }
  let settings;
  try {
    settings = readSettings(process.env, argv);
  } catch (error) {
    // A mistaken argument or setting, answered as every command of the project does.
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
  const server = await startCatalogueServer(settings);
  console.log(`Catalogue server on ${server.url}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, repeating the same signal during a slow close meets Node's default handling and
  // ends the process immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
