// The command line of the price-book commands, read with Node's parser and answered in Spanish:
// an unknown option, a missing value or an option given twice is refused, never guessed at.
import { parseArgs } from 'node:util';

type OptionKind = 'string' | 'boolean';

export type OptionKinds = Record<string, OptionKind>;

export type ReadOptions =
  | { ok: true; values: Record<string, string | boolean | undefined>; positionals: string[] }
  | { ok: false; message: string };

function optionName(message: string): string {
  return /'(-[^']*)'/.exec(message)?.[1] ?? '';
}

/** Node's parser's refusal, said in Spanish. */
function spanish(error: NodeJS.ErrnoException): string {
  const name = optionName(error.message);
  switch (error.code) {
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
      return `No conozco la opción ${name || error.message.split(' ')[2] || ''}.`;
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
      return /argument missing/.test(error.message)
        ? `Falta el valor de ${name.split(' ')[0] || 'una opción'}.`
        : `${name.split(' ')[0] || 'Una opción'} no lleva valor.`;
    case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL':
      return `Sobra «${/'([^']*)'/.exec(error.message)?.[1] ?? ''}».`;
    default:
      return 'No entiendo las opciones.';
  }
}

/** Reads `args` by `kinds`; every option may be given once. */
export function readOptions(args: string[], kinds: OptionKinds): ReadOptions {
  const options = Object.fromEntries(
    Object.entries(kinds).map(([name, type]) => [name, { type, multiple: true }])
  );
  let parsed;
  try {
    parsed = parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (error) {
    return { ok: false, message: spanish(error as NodeJS.ErrnoException) };
  }
  const values: Record<string, string | boolean | undefined> = {};
  for (const [name, given] of Object.entries(parsed.values) as [string, (string | boolean)[]][]) {
    if (given.length > 1)
      return {
        ok: false,
        message: `--${name} va una sola vez (vino ${given.length} veces): ${
          name === 'zone'
            ? 'para varias zonas corré el comando una vez por zona, o sin --zone para todas.'
            : 'dejá la que corresponde.'
        }`,
      };
    values[name] = given[0];
  }
  return { ok: true, values, positionals: parsed.positionals };
}
