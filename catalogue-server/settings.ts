/*
 * Builds a complete settings object in two passes: the environment or defaults fill the fields,
 * then flags overwrite them left to right. A malformed environment number throws even when a flag
 * would replace it.
 */
import type { CatalogueServerOptions } from './server';

// Settings come from CATALOGUE_* variables; --port, --latency, --large and
// --host on the command line win over them.

function readNumber(name: string, text: string): number {
  const value = Number(text);
  // Number turns blank text into 0, so blanks are refused separately.
  if (text.trim() === '' || !Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number of zero or more, got "${text}"`);
  }
  return value;
}

export function readSettings(
  env: NodeJS.ProcessEnv,
  argv: readonly string[],
): Required<CatalogueServerOptions> {
  const settings: Required<CatalogueServerOptions> = {
    port: readNumber('CATALOGUE_PORT', env['CATALOGUE_PORT'] ?? '3000'),
    latencyMs: readNumber('CATALOGUE_LATENCY_MS', env['CATALOGUE_LATENCY_MS'] ?? '0'),
    large: env['CATALOGUE_LARGE'] === '1',
    host: env['CATALOGUE_HOST'] || '127.0.0.1',
  };

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Splits at the first '=' only: '--host=a=b' gives '--host' and 'a=b', while '--host' leaves
    // inline undefined.
    const [flag, inline] = arg.split(/=(.*)/s, 2) as [string, string | undefined];
    const value = (): string => {
      if (inline !== undefined) return inline;
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value`);
      // Skips the consumed value, which the loop would otherwise reject as an unknown option.
      i++;
      return next;
    };
    switch (flag) {
      case '--port':
        settings.port = readNumber('--port', value());
        break;
      case '--latency':
        settings.latencyMs = readNumber('--latency', value());
        break;
      case '--host':
        settings.host = value();
        break;
      case '--large':
        // Takes only an inline value, so '--large 0' throws on '0'.
        settings.large = inline === undefined ? true : inline !== '0' && inline !== 'false';
        break;
      default:
        throw new Error(`unknown option ${arg} (known: --port N, --latency MS, --large, --host H)`);
    }
  }
  return settings;
}
