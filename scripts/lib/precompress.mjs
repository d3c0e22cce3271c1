// Brotli and gzip copies of a web export's text files (`name.br`, `name.gz` beside `name`), made
// once at build time at the highest levels, for the service to send by content negotiation.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|ico|ttf|otf|txt|xml|wasm)$/i;
const VARIANT = /\.(br|gz)$/i;
/** Below this a reply's headers outweigh what compression saves. */
const MIN_BYTES = 512;
/** A copy must save at least this share of the file to be kept. */
const MIN_SAVING = 0.1;

function walk(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) walk(file, out);
    else out.push(file);
  }
  return out;
}

/** Writes the compressed copies under `dir`; resolves to what was compressed, in bytes. */
export function precompress(dir) {
  const files = walk(dir);
  // Copies of an earlier build must not outlive the files they stood for.
  for (const file of files.filter((f) => VARIANT.test(f))) rmSync(file);
  let original = 0;
  let brotli = 0;
  let gzip = 0;
  let count = 0;
  for (const file of files) {
    if (VARIANT.test(file) || !COMPRESSIBLE.test(file)) continue;
    const size = statSync(file).size;
    if (size < MIN_BYTES) continue;
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    const worth = (bytes) => bytes.length <= size * (1 - MIN_SAVING);
    if (worth(br)) writeFileSync(`${file}.br`, br);
    if (worth(gz)) writeFileSync(`${file}.gz`, gz);
    if (worth(br) || worth(gz)) {
      count++;
      original += size;
      brotli += worth(br) ? br.length : size;
      gzip += worth(gz) ? gz.length : size;
    }
  }
  return { count, original, brotli, gzip };
}
