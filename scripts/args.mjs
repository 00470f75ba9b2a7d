// How every command of the project reads its arguments: `--help` (or `-h`) prints the
// usage and exits 0; an unknown option, a missing value or a surplus argument prints what
// is wrong and the usage, and exits 2, before the command has done anything. Without it a
// stray `--help` was taken for a file name and written to.
import { parseArgs } from 'node:util';

/**
 * Reads `argv` against the command's options, without side effects.
 *
 * options: `{ name: 'flag' | 'value' }`; positionals: how many may follow, and how many
 * must (`{ min, max }`, names in the usage only). With `passThrough` every argument but
 * a leading `--help` goes to the program the command runs, which checks them itself.
 *
 * @returns `{ help: true }`, `{ error }`, or `{ values, positionals }`.
 */
export function readArguments(argv, { options = {}, min = 0, max = 0, passThrough = false } = {}) {
  if (argv[0] === '--help' || argv[0] === '-h') return { help: true };
  if (passThrough) return { values: {}, positionals: [...argv] };
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      options: {
        ...Object.fromEntries(
          Object.entries(options).map(([name, kind]) => [
            name,
            { type: kind === 'value' ? 'string' : 'boolean' },
          ]),
        ),
        help: { type: 'boolean', short: 'h' },
      },
      allowPositionals: true,
      strict: true,
    });
  } catch (error) {
    // Node's own text goes on to explain `--`, which none of these commands needs.
    const message = error instanceof Error ? error.message : String(error);
    return { error: message.replace(/\. To specify a positional.*$/s, '') };
  }
  if (parsed.values.help) return { help: true };
  const count = parsed.positionals.length;
  if (count > max) return { error: `unexpected argument "${parsed.positionals[max]}"` };
  if (count < min) return { error: `missing argument (${min} needed, ${count} given)` };
  const { help: _help, ...values } = parsed.values;
  return { values, positionals: parsed.positionals };
}

/** As readArguments, for a command's own process: prints and exits on help or error. */
export function commandArguments(usage, spec = {}, argv = process.argv.slice(2)) {
  const result = readArguments(argv, spec);
  const text = usage.trim() + '\n';
  if (result.help) {
    process.stdout.write(text);
    process.exit(0);
  }
  if (result.error) {
    process.stderr.write(`${result.error}\n\n${text}`);
    process.exit(2);
  }
  return result;
}
