// Size of the web build: the gzip size of the JavaScript dist/'s page loads at start beside the
// blank react-native-web page, the chunks fetched later (the map's base layer), and the packages
// and app folders that take the most of the start bundle (from a source-map export).
// Run (under the shared browser lock): node --import tsx bench/web/bundle.bench.ts
import fs from 'node:fs';
import { gzipSync } from 'node:zlib';

import {
  ensureAppBuild,
  ensureBlankBuild,
  ensureSourceMapBuild,
  startAndLazyScripts,
} from './support/builds';
import { kb, verdict } from './support/measure';
import { sharesOf } from './support/sourceMap';

const TARGET_GZIP = 500 * 1024;
const TOP = 15;

/** The trailing comments that only the source-map export carries. */
const stripMapComments = (code: string) =>
  code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '').trimEnd();

function sizes(scripts: { file: string; bytes: number }[]): {
  bytes: number;
  gzip: number;
  files: number;
} {
  let bytes = 0;
  let gzip = 0;
  for (const script of scripts) {
    bytes += script.bytes;
    gzip += gzipSync(fs.readFileSync(script.file)).length;
  }
  return { bytes, gzip, files: scripts.length };
}

async function main(): Promise<void> {
  const dist = await ensureAppBuild();
  const blankDir = await ensureBlankBuild();
  const mapped = await ensureSourceMapBuild();

  const scripts = startAndLazyScripts(dist);
  const app = sizes(scripts.start);
  const lazy = sizes(scripts.lazy);
  const blank = sizes(startAndLazyScripts(blankDir).start);
  console.log('Tamaño de la versión web (JavaScript de dist/):');
  console.log(`  app al inicio: ${kb(app.bytes)} en ${app.files} archivo(s), gzip ${kb(app.gzip)}`);
  console.log(
    `  después, con el mapa: ${kb(lazy.bytes)} en ${lazy.files} archivo(s), gzip ${kb(lazy.gzip)}`
  );
  console.log(`  página en blanco react-native-web: ${kb(blank.bytes)}, gzip ${kb(blank.gzip)}`);
  console.log(`  diferencia: gzip +${kb(app.gzip - blank.gzip)}`);
  console.log(
    `  objetivo: gzip < ${kb(TARGET_GZIP)}: ${kb(app.gzip)}, ${verdict(app.gzip < TARGET_GZIP)}`
  );

  const [script] = startAndLazyScripts(mapped).start;
  if (!script || !fs.existsSync(`${script.file}.map`)) {
    throw new Error('La exportación con mapas de fuente no dejó su .map');
  }
  const code = fs.readFileSync(script.file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${script.file}.map`, 'utf8')) as Parameters<
    typeof sharesOf
  >[1];
  const [distScript] = scripts.start;
  if (
    distScript &&
    stripMapComments(fs.readFileSync(distScript.file, 'utf8')) !== stripMapComments(code)
  ) {
    console.log(
      '  (aviso: el bundle con mapas no es idéntico al de dist/; las partes son aproximadas)'
    );
  }

  const shares = sharesOf(code, map);
  const total = Buffer.byteLength(code);
  console.log(
    `\nMódulos más pesados (${TOP} de ${shares.length} grupos, bytes minificados del bundle):`
  );
  console.log(
    '  grupo                                         bundle    gzip*   fuente  módulos   parte'
  );
  for (const share of shares.slice(0, TOP)) {
    console.log(
      `  ${share.name.padEnd(44)} ${kb(share.bytes).padStart(9)} ${kb(share.gzip).padStart(9)} ${kb(share.sourceBytes).padStart(9)} ${String(share.modules).padStart(7)} ${((share.bytes / total) * 100).toFixed(1).padStart(6)} %`
    );
  }
  const own = shares.filter(
    (s) => s.name === 'app' || s.name.startsWith('app/') || s.name === 'index.ts'
  );
  const appBytes = own.reduce((sum, s) => sum + s.bytes, 0);
  console.log(
    `  código propio (app/ e index.ts): ${kb(appBytes)} (${((appBytes / total) * 100).toFixed(1)} %)`
  );
  console.log('  * gzip de cada grupo por separado: no suma el total');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
