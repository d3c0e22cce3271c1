// Bytes of the web build as the service sends them to a browser (Accept-Encoding as Chromium
// sends it), for the first load (the page, its start script and the fonts it preloads) beside
// the blank react-native-web page served the same way and beside the same files uncompressed;
// the chunks fetched later; a few API replies; and the packages and app folders that take the
// most of the start bundle (from a source-map export).
// Run (under the shared browser lock): node --import tsx bench/web/bundle.bench.ts
import fs from 'node:fs';

import { startBenchService, type BenchService } from '../server/support';
import {
  ensureAppBuild,
  ensureBlankBuild,
  ensureSourceMapBuild,
  startAndLazyScripts,
} from './support/builds';
import { kb, verdict } from './support/measure';
import {
  BROWSER_ENCODINGS,
  fetchServed,
  firstLoad,
  wireBytes,
  type Served,
} from './support/served';
import { sharesOf } from './support/sourceMap';

/**
 * Equals 819,200 bytes. It is checked against the compressed first load of the app, not the
 * unpacked size, and a load of exactly this size still meets it.
 */
const TARGET_FIRST_LOAD = 800 * 1024;
const TOP = 15;

/** The trailing comments that only the source-map export carries. */
const stripMapComments = (code: string) =>
  code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '').trimEnd();

function row(s: Served): string {
  // Keeps the end of a long path, where the file name is. An 80-character path becomes the
  // ellipsis plus its last 61 characters, 62 in all, so padding to 63 still leaves a space before
  // the next column.
  const name = s.path.length > 62 ? `…${s.path.slice(-61)}` : s.path;
  return `    ${name.padEnd(63)} ${kb(s.body + s.headers).padStart(9)}  ${s.encoding.padEnd(8)} de ${kb(s.content.length).padStart(9)}  ${s.cacheControl}`;
}

/**
 * Loads the same page twice, once with the browser's encodings and once with null for the
 * uncompressed figure. Only the compressed responses are listed and summed into the returned
 * total, which the caller uses for the comparison and the target.
 */
async function servedBuild(service: BenchService, label: string): Promise<number> {
  const compressed = await firstLoad(service.base);
  const plain = await firstLoad(service.base, null);
  const total = wireBytes(compressed);
  console.log(
    `  ${label}: ${kb(total)} en ${compressed.length} respuestas (sin comprimir: ${kb(wireBytes(plain))})`
  );
  for (const s of compressed) console.log(row(s));
  return total;
}

async function main(): Promise<void> {
  const dist = await ensureAppBuild();
  const blankDir = await ensureBlankBuild();
  const mapped = await ensureSourceMapBuild();

  const app = await startBenchService({ env: { VELTA_WEB_DIR: dist } });
  const blank = await startBenchService({ env: { VELTA_WEB_DIR: blankDir } });
  try {
    console.log(
      `Bytes que envía el servicio (Accept-Encoding: ${BROWSER_ENCODINGS}), cabeceras incluidas:`
    );
    const appBytes = await servedBuild(
      app,
      'app, primera carga (página, script de inicio y fuentes)'
    );
    const blankBytes = await servedBuild(blank, 'página en blanco react-native-web');
    // With 600 KB for the app and 200 KB for the blank page this prints +400 KB and 3.00×.
    console.log(
      `  diferencia: +${kb(appBytes - blankBytes)} (${(appBytes / blankBytes).toFixed(2)}× la página en blanco)`
    );
    console.log(
      `  objetivo: primera carga ≤ ${kb(TARGET_FIRST_LOAD)}: ${kb(appBytes)}, ${verdict(appBytes <= TARGET_FIRST_LOAD)}`
    );

    // The build helper gives paths on disk, so only the last segment is kept and put under the URL
    // folder the scripts are requested from.
    const lazy = await Promise.all(
      startAndLazyScripts(dist).lazy.map((s) =>
        fetchServed(app.base, `/_expo/static/js/web/${s.file.split('/').pop()}`)
      )
    );
    console.log(`  después, con el mapa: ${kb(wireBytes(lazy))} en ${lazy.length} respuesta(s)`);
    for (const s of lazy) console.log(row(s));

    console.log('\nRespuestas de la API (las mismas, según lo que acepta el cliente):');
    // The activities request below needs a category id that exists, so the list is fetched first.
    // With an empty list the id is undefined, and JSON.stringify leaves category_id out of that
    // body.
    const categories = JSON.parse(
      (await app.post('/api/categories/list/all', { region_id: app.cordoba })).text
    ) as {
      categories: { id: number }[];
    };
    const calls: [string, unknown][] = [
      ['/api/categories/list/all', { region_id: app.cordoba }],
      [
        '/api/categories/activities/list/all',
        { region_id: app.cordoba, category_id: categories.categories[0]?.id },
      ],
      [
        '/api/business/map',
        { region_id: app.cordoba, type_id: app.typeId, latitude: -31.42, longitude: -64.19 },
      ],
      ['/api/news/list', { region_id: app.cordoba, page: 1 }],
    ];
    console.log(
      '    respuesta                                  sin comprimir        gzip      brotli'
    );
    for (const [pathname, body] of calls) {
      const sizes: string[] = [];
      // The order must match the three columns of the heading printed above: uncompressed, gzip,
      // brotli.
      for (const encodings of [null, 'gzip', 'br, gzip']) {
        const s = await fetchServed(app.base, pathname, {
          method: 'POST',
          encodings,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${app.token}` },
          body: JSON.stringify(body),
        });
        // An error reply has a size too, and would otherwise be printed as if it were the real
        // answer. The finally block still stops both services.
        if (s.status !== 200) throw new Error(`${pathname} respondió ${s.status}`);
        // Body bytes only, unlike the rows of the page load, which add the headers.
        sizes.push(kb(s.body).padStart(12));
      }
      console.log(`    ${pathname.padEnd(42)} ${sizes.join('')}`);
    }
  } finally {
    await blank.stop();
    await app.stop();
  }

  // From here on the work is on files on disk, so both services are already stopped.
  const [script] = startAndLazyScripts(mapped).start;
  if (!script || !fs.existsSync(`${script.file}.map`)) {
    throw new Error('La exportación con mapas de fuente no dejó su .map');
  }
  const code = fs.readFileSync(script.file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${script.file}.map`, 'utf8')) as Parameters<
    typeof sharesOf
  >[1];
  const [distScript] = startAndLazyScripts(dist).start;
  // The shares come from the mapped export but stand for the served one, so the two scripts are
  // compared without their map comments. A difference only prints a warning.
  if (
    distScript &&
    stripMapComments(fs.readFileSync(distScript.file, 'utf8')) !== stripMapComments(code)
  ) {
    console.log(
      '  (aviso: el bundle con mapas no es idéntico al de dist/; las partes son aproximadas)'
    );
  }

  const shares = sharesOf(code, map);
  // Counted in UTF-8 bytes, since the string's length would come out lower wherever the code holds
  // non-ASCII characters. It is the divisor of the percentages below.
  const total = Buffer.byteLength(code);
  console.log(
    `\nMódulos más pesados (${TOP} de ${shares.length} grupos, bytes minificados del bundle):`
  );
  console.log(
    '  grupo                                         bundle    gzip*   fuente  módulos   parte'
  );
  // Takes the groups in the order sharesOf returns them, so the heading holds only while that
  // order is largest first.
  for (const share of shares.slice(0, TOP)) {
    console.log(
      `  ${share.name.padEnd(44)} ${kb(share.bytes).padStart(9)} ${kb(share.gzip).padStart(9)} ${kb(share.sourceBytes).padStart(9)} ${String(share.modules).padStart(7)} ${((share.bytes / total) * 100).toFixed(1).padStart(6)} %`
    );
  }
  // The slash in the prefix keeps out a group such as "app-tools", which merely begins with the
  // same letters.
  const own = shares.filter(
    (s) => s.name === 'app' || s.name.startsWith('app/') || s.name === 'index.ts'
  );
  // These are minified bytes before compression, not comparable with the transferred bytes of the
  // same name inside the try block.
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
