/*
 * Starts the catalogue server from environment and command-line settings, prints its URL, and
 * closes it on the first SIGINT or SIGTERM, exiting with 1 if startup or closing fails.
 */
import { startCatalogueServer } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const server = await startCatalogueServer(settings);
  console.log(`Catalogue server on ${server.url}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
