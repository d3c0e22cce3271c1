/*
 * Runs the price book commands against the database of a running service and checks what they
 * print, what they store and what the service replies afterwards. Most commands run in this
 * process on their own connection, while the real command line is spawned where the process
 * boundary matters. An export taken before a command is the baseline for the one taken after it.
 * The tests of the first suite share one database and depend on their order: the first two expect
 * no versions yet, and the adjust test expects to create versions 1 and 2. The second suite has a
 * service of its own and polls it for prices written by another process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { dbEnv, startService, type TestService } from './helpers';
import { pricesOn } from './priceCommands';

const execFileP = promisify(execFile);
/**
 * Names from the price book are placed in regular expressions below. Unescaped, the parentheses in
 * a name like "Muro (doble)" would form a group and the pattern would no longer match the name
 * itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const CLI = path.join(__dirname, '..', 'src', 'cli', 'main.ts');
const RECHECK_MS = 1000; // how long the service may serve what it read before another process wrote

/**
 * Amounts are pesos as plain numbers, such as 2500.5, and null is what a blank cell of the export
 * stands for. The export puts materials before equipment, so its columns don't follow the order of
 * these fields.
 */
type Price = {
  zone_id: number;
  manpower: number | null;
  equipment: number | null;
  materials: number | null;
};
type Activity = { id: number; name: string; unit: { name: string }; prices: Price[] };
/**
 * The date belongs to the prices in force, not to the last command run: going back to version 0
 * brings the date of the starting prices back as well.
 */
type Reply = { activities: Activity[]; prices_updated_at: string | null };

describe('price book commands against the service database', () => {
  let s: TestService;
  let token: string;
  let database: Record<string, string>;
  let categoryIds: number[];

  /** The commands in this process, on their own connection, as the CLI runs them. */
  const prices = (...args: string[]) => pricesOn(database, ...args);
  /** The real command line, in a process of its own. */
  const cli = (...args: string[]) =>
    execFileP(process.execPath, ['--import', 'tsx', CLI, 'prices', ...args], {
      // In production mode too, with none of the service's other settings.
      env: { ...process.env, ...database, VELTA_MODE: 'production', npm_lifecycle_event: '' },
      maxBuffer: 16 * 1024 * 1024,
    });
  // Asserts success as well, so that the output of a failed export can't become a baseline that
  // later comparisons rely on.
  const exported = async (...args: string[]) => {
    const r = await prices('export', ...args);
    assert.equal(r.code, 0, r.err);
    return r.out;
  };
  // Writing the same name again replaces the file, which lets the bad row cases reuse one name.
  // The import test also goes back to its file by path after the dry run.
  const file = (name: string, text: string) => {
    const p = path.join(s.dir, name);
    fs.writeFileSync(p, text);
    return p;
  };
  // Keeps the order of categoryIds, so two readings can be compared whole and index 0 is the same
  // category in both.
  const book = async (): Promise<Reply[]> => {
    const replies: Reply[] = [];
    for (const category_id of categoryIds) {
      const r = await s.post('/api/categories/activities/list/all', { category_id }, token);
      assert.equal(r.status, 200);
      replies.push(r.body);
    }
    return replies;
  };
  /** Waits out the service's recheck, then reads the whole book from it. */
  const bookAfterRecheck = async () => {
    // The extra 50 ms puts the next request clearly past the recheck period. Without the wait, the
    // service could still answer with what it read before the command wrote, and the test would
    // fail now and then.
    await new Promise((resolve) => setTimeout(resolve, RECHECK_MS + 50));
    return book();
  };
  /** The prices of an export, without the version each row names. */
  const pricesOf = (csv: string) => csv.replace(/;(\d+|Versión)\r\n/g, '\r\n');
  // The BOM would otherwise stick to the first heading, and the final line break would leave an
  // empty last row. The header stays at index 0, so the row at index i is line i + 1 of the file.
  const rowsOf = (csv: string) =>
    csv
      .replace(/^\ufeff/, '')
      .split('\r\n')
      .filter(Boolean);

  // The steps build on each other: the database settings come from the directory of the started
  // service, and the category list needs the token. This runs once for the suite, so changes made
  // by one test are still there for the next.
  before(async () => {
    s = await startService();
    database = await dbEnv(s.dir);
    token = await s.signIn('socio@velta.test');
    categoryIds = (await s.post('/api/categories/list/all', {}, token)).body.categories.map(
      (c: { id: number }) => c.id
    );
  });
  after(() => s.close());

  test('export then import of the same file changes nothing and records no version', async () => {
    const before = await book();
    assert.ok(before[0].prices_updated_at, 'the sample data carries its date');
    const { stdout } = await cli('export');
    const all = rowsOf(stdout);
    assert.equal(all[0], 'Categoría;Actividad;Unidad;Zona;Mano de obra;Materiales;Equipos;Versión');
    const zones = (await s.post('/api/regions/list', {}, token)).body.regions;
    // The Set counts a zone once even when several regions point to it. With 10 activities and 3
    // zones, the export would need 30 rows below the header.
    const zoneCount = new Set(zones.map((r: { zone_id: number }) => r.zone_id)).size;
    const activityCount = before.reduce((n, r) => n + r.activities.length, 0);
    assert.equal(all.length - 1, activityCount * zoneCount, 'one row per activity and zone');
    // The spawned command line and the in-process helper must print the same text, because the
    // tests that follow mostly use the helper in its place.
    assert.equal(stdout, await exported());

    const r = await prices('import', file('ida-y-vuelta.csv', stdout), '--note', 'Sin cambios');
    assert.equal(r.code, 0, r.err);
    assert.match(r.out, /Ningún precio cambia/);
    assert.match(r.out, /no se creó ninguna versión/);
    assert.match((await prices('history')).out, /Todavía no hay versiones/);
    assert.equal(await exported(), stdout);
    // The comparison includes prices_updated_at, so an import without changes must not move the
    // date either.
    assert.deepEqual(await bookAfterRecheck(), before);
  });

  test('a file with one bad row changes nothing and names the row with its reason', async () => {
    const original = await exported();
    const rows = rowsOf(original);
    const cells = rows[3].split(';'); // line 4
    const [category, activity, unit, zone] = cells;
    // A unit borrowed from another row is one the price book knows, so the refusal has to come
    // from the activity being measured differently and not from an unknown unit.
    const otherUnit = rows
      .slice(1)
      .map((r) => r.split(';')[2])
      .find((u) => u !== unit)!;
    // Copies the row with cell i replaced. Following the header, 0 to 3 are category, activity,
    // unit and zone, and 4 to 6 are labour, materials and equipment.
    const set = (i: number, value: string) => cells.map((c, j) => (j === i ? value : c)).join(';');
    const cases: [string, string, RegExp][] = [
      ['unknown zone', set(3, 'Marte'), /^Línea 4: la zona «Marte» no existe \(zonas: /m],
      ['negative amount', set(4, '-1500'), /^Línea 4: mano de obra: no puede ser negativo$/m],
      [
        'English decimal point',
        set(5, '1234.5'),
        /^Línea 4: materiales: «1234\.5» lleva punto decimal/m,
      ],
      ['not a number', set(6, 'mucho'), /^Línea 4: equipos: «mucho» no es un importe/m],
      [
        'unit of another kind',
        set(2, otherUnit),
        new RegExp(`^Línea 4: «${escape(activity)}» se mide en ${unit}, no en ${otherUnit}$`, 'm'),
      ],
      ['unknown category', set(0, 'Herrería'), /^Línea 4: la categoría «Herrería» no existe$/m],
      ['missing activity', set(1, ''), /^Línea 4: falta la actividad$/m],
      [
        'new activity with no amount',
        [category, 'Tarea inventada', unit, zone, '', '', ''].join(';'),
        /^Línea 4: «Tarea inventada» es una actividad nueva: necesita al menos un importe$/m,
      ],
      [
        'same activity and zone twice',
        rows[2],
        /^Línea 4: repite la actividad y la zona de la línea 3$/m,
      ],
    ];
    for (const [name, badRow, reason] of cases) {
      // Every other row raised by a peso, so that a partial apply would show.
      const lines = rows.map((r, i) => {
        if (i === 3) return badRow;
        if (i === 0) return r;
        // The file uses a decimal comma and Number needs a point, so the amount is converted both
        // ways: "1500,5" is read as 1500.5, raised to 1501.5 and written as "1501,5". A row with a
        // blank labour cell goes in unchanged.
        const c = r.split(';');
        return c[4]
          ? [
              ...c.slice(0, 4),
              String(Number(c[4].replace(',', '.')) + 1).replace('.', ','),
              ...c.slice(5),
            ].join(';')
          : r;
      });
      const r = await prices(
        'import',
        file('uno-malo.csv', `${lines.join('\r\n')}\r\n`),
        '--note',
        name
      );
      assert.equal(r.code, 1, name);
      assert.match(r.err, reason, name);
      // Counts all the refused lines in the output, so a valid raised row that was refused too
      // would make this 2 or more.
      assert.equal(
        r.err.match(/^Línea /gm)?.length,
        1,
        `${name}: only that row is refused\n${r.err}`
      );
      assert.match(r.err, /Se rechazó 1 fila de \d+: no se cambió ningún precio\./, name);
      assert.equal(await exported(), original, name);
    }
    assert.match((await prices('history')).out, /Todavía no hay versiones/);
  });

  test('adjust by 10 % then roll back restores every price; history lists each version', async () => {
    const original = await exported();
    const seedDate = (await book())[0].prices_updated_at;

    // A dry run is accepted without --note, while the same command without --dry-run is refused
    // for lacking one.
    const dry = await prices('adjust', '--percent', '10', '--dry-run');
    assert.equal(dry.code, 0, dry.err);
    assert.match(dry.out, /^Simulación del ajuste \+10 % · todas las zonas · todas las categorías/);
    assert.match(dry.out, /… y \d+ precios más\./);
    assert.match(dry.out, /Suma de los importes que cambian: \$ [\d.,]+ → \$ [\d.,]+\./);
    assert.equal(await exported(), original, 'a dry run changes nothing');

    const started = Date.now();
    const up = await prices('adjust', '--percent', '10', '--note', 'ICC de prueba', '--by', 'Ana');
    assert.equal(up.code, 0, up.err);
    assert.match(up.out, /Guardado como versión 1\./);
    const raised = rowsOf(await exported());
    // Rows are paired by index, which needs the export to list activities and zones in the same
    // order both times. The check of the first four cells catches a shift before any amounts are
    // compared.
    rowsOf(original).forEach((row, i) => {
      if (i === 0) return;
      const before = row.split(';');
      const after = raised[i].split(';');
      assert.deepEqual(after.slice(0, 4), before.slice(0, 4));
      for (let c = 4; c < 7; c++) {
        if (before[c] === '') assert.equal(after[c], '', 'no cost stays no cost');
        else {
          // Computes the expected amount from whole cents, so binary fractions can't tip the
          // rounding. Multiplying by 11 and dividing by 1000 gives pesos raised by 10 %, and the
          // added 500 rounds halves up: 5 pesos are 500 cents, 500 × 11 + 500 is 6000, and the
          // result is 6 for an exact 5.5.
          const cents = Math.round(Number(before[c].replace(',', '.')) * 100);
          assert.equal(after[c], String(Math.floor((cents * 11 + 500) / 1000)), row);
        }
      }
    });

    const replies = await bookAfterRecheck();
    const date = Date.parse(replies[0].prices_updated_at!);
    assert.ok(date >= started - 1000 && date <= Date.now(), replies[0].prices_updated_at!);
    const first = replies[0].activities[0].prices[0];
    const firstRow = raised[1].split(';');
    // Expects the first row of the export and the first price of the first category to be the same
    // activity and zone. The raised amounts are whole pesos, so Number can read the cell without
    // replacing a comma.
    assert.equal(first.manpower, firstRow[4] === '' ? null : Number(firstRow[4]));

    // Version 0 is the starting price book. Going back to it doesn't erase version 1 but is
    // recorded as a version of its own, which is why the next number is 2.
    const back = await prices('rollback', '0');
    assert.equal(back.code, 0, back.err);
    assert.match(back.out, /Guardado como versión 2\./);
    // Leaves the version column out, because the rollback restores the amounts while adding a
    // version, and a row may therefore name a different one.
    assert.equal(pricesOf(await exported()), pricesOf(original), 'every price as it was');
    assert.equal((await bookAfterRecheck())[0].prices_updated_at, seedDate, 'and their date');

    const history = (await prices('history')).out.split('\n');
    assert.match(history[0], /^Versión\s+Fecha\s+Tipo\s+Precios\s+Por\s+Nota$/);
    assert.match(history[1], /^\s*0 .* de partida .* sistema\s+Precios de partida$/);
    assert.match(
      history[2],
      /^\s*1 .* ajuste .* Ana\s+ICC de prueba \(\+10 % · todas las zonas · todas las categorías\)$/
    );
    assert.match(history[3], /^\s*2 .* vuelta atrás .*Vuelta a la versión 0$/);
    assert.match(history[4], /^En vigencia: versión 2/);

    // Version 2 already has the prices of version 0, so asking again finds no difference and
    // reports that instead of saving a version 3.
    const again = await prices('rollback', '0');
    assert.match(again.out, /ya son los de la versión 0: no hay nada que cambiar/);
    assert.match((await prices('rollback', '7')).err, /No existe la versión 7/);
  });

  test('an import adds activities and changes chosen prices; rolling back removes and restores them', async () => {
    const before = await exported();
    const rows = rowsOf(before);
    const [category, activity, unit, zone] = rows[1].split(';');
    // A file may hold just a part of the price book: the dry run counts two changed prices, so
    // rows left out are not taken as removals. The amounts use points for thousands and a comma
    // for decimals, making 1.234.567,89 the number 1234567.89. Both rows stop before the Versión
    // cell that the header still has, and are accepted.
    const edited = [
      rows[0],
      [category, activity, unit, zone, '1.234.567,89', '', '0'].join(';'),
      [category, 'Tarea nueva de prueba', unit, zone, '1500', '2.500,50', ''].join(';'),
    ];
    // This file starts with a BOM and has no line break after its last row, and it must be read
    // all the same.
    const dry = await prices(
      'import',
      file('nuevo.csv', `\ufeff${edited.join('\r\n')}`),
      '--dry-run'
    );
    assert.equal(dry.code, 0, dry.err);
    assert.match(
      dry.out,
      new RegExp(`Actividad nueva: ${escape(category)} › Tarea nueva de prueba \\(${unit}\\)`)
    );
    assert.match(
      dry.out,
      new RegExp(
        `${escape(activity)} \\(${unit}\\) · ${zone}: mano de obra \\$ [\\d.]+ → \\$ 1\\.234\\.567,89`
      )
    );
    assert.match(dry.out, /2 precios cambiarían, 1 actividad nueva, 2 filas leídas\./);
    assert.equal(await exported(), before);

    assert.match((await prices('import', path.join(s.dir, 'nuevo.csv'))).err, /Falta --note/);
    const r = await prices('import', path.join(s.dir, 'nuevo.csv'), '--note', 'Lista de diciembre');
    assert.equal(r.code, 0, r.err);
    // Taken from the output because the number depends on how many versions the earlier tests
    // left. It is needed again below to return to this import after it has been undone.
    const version = /Guardado como versión (\d+)/.exec(r.out)![1];

    const replies = await bookAfterRecheck();
    const all = replies.flatMap((x) => x.activities);
    const added = all.find((a) => a.name === 'Tarea nueva de prueba');
    assert.ok(added, 'the new activity is listed');
    // The file named the new activity in one zone, so it has one price and not one for each zone.
    assert.equal(added.prices.length, 1);
    assert.equal(added.prices[0].manpower, 1500);
    assert.equal(added.prices[0].materials, 2500.5);
    assert.equal(added.prices[0].equipment, null);
    // The edited row was the first of the export, so the change is looked for in the first price
    // listed for that activity.
    const changed = all.find((a) => a.name === activity)!.prices[0];
    assert.equal(changed.manpower, 1234567.89);

    const history = (await prices('history')).out;
    // Reads the version before the import by counting lines from the end of the history. It can't
    // be the import's own number, since going back to that would have nothing to undo.
    const earlier = /^\s*(\d+) .*$/m.exec(history.split('\n').at(-3)!)![1];
    const back = await prices('rollback', earlier, '--note', 'Error en la lista');
    assert.equal(back.code, 0, back.err);
    assert.match(back.out, /Se quitó la actividad .*Tarea nueva de prueba/);
    assert.equal(pricesOf(await exported()), pricesOf(before));
    assert.ok(
      !(await bookAfterRecheck())
        .flatMap((x) => x.activities)
        .some((a) => a.name === 'Tarea nueva de prueba')
    );

    // The same command also moves forward to a later version. The activity must return under its
    // old id, so that an id noted while it was first listed still leads to it.
    const forward = await prices('rollback', version);
    assert.equal(forward.code, 0, forward.err);
    const restored = (await bookAfterRecheck())
      .flatMap((x) => x.activities)
      .find((a) => a.name === 'Tarea nueva de prueba');
    assert.equal(restored?.id, added.id, 'the same activity comes back, under the same id');
  });

  test('option mistakes are refused before anything changes', async () => {
    const original = await exported();
    // The faulty adjust cases carry the other options the command needs, so the message can only
    // be about the one mistake. A percentage of -100 is refused as well, as it would bring any
    // price down to 0.
    const cases: [string[], RegExp][] = [
      [['adjust', '--note', 'x'], /Falta --percent/],
      [['adjust', '--percent', 'diez', '--note', 'x'], /--percent debe ser un porcentaje/],
      [['adjust', '--percent', '-100', '--note', 'x'], /--percent debe ser un porcentaje/],
      [['adjust', '--percent', '3', '--zone', 'Marte', '--note', 'x'], /La zona «Marte» no existe/],
      [
        ['adjust', '--percent', '3', '--category', 'Herrería', '--note', 'x'],
        /La categoría «Herrería» no existe/,
      ],
      [['adjust', '--percent', '3'], /Falta --note/],
      [['import', path.join(s.dir, 'no-existe.csv'), '--note', 'x'], /No pude leer el archivo/],
      [['rollback', 'tres'], /La versión debe ser un número/],
      [['export', '--zone', 'Marte'], /La zona «Marte» no existe/],
      [['volar'], /Uso:/],
      [['export', '--color'], /^No conozco la opción --color\./],
      [['export', '--dry-run'], /"prices export" no usa --dry-run/],
      [['history', '--zone', 'AMBA'], /"prices history" no usa --zone/],
    ];
    for (const [args, message] of cases) {
      const r = await prices(...args);
      assert.equal(r.code, 1, args.join(' '));
      assert.match(r.err, message, args.join(' '));
    }
    assert.equal(await exported(), original);
  });

  test('a lowering by zone and category reaches only those prices, and reads --percent -N', async () => {
    // The version column is removed on both sides because a new version number alone could make an
    // adjusted row look different, and the notEqual below would then pass without any change of
    // price.
    const rows = rowsOf(pricesOf(await exported()));
    const [category, , , zone] = rows[1].split(';');
    // The zone is typed in lower case and must still be found, and the printed summary shows it
    // with its own spelling. The -1,5 is a separate argument starting with a dash, to be read as
    // the value of --percent and not as another option.
    const r = await prices(
      'adjust',
      '--percent',
      '-1,5',
      '--zone',
      zone.toLowerCase(),
      '--category',
      category,
      '--note',
      'Baja'
    );
    assert.equal(r.code, 0, r.err);
    assert.match(r.out, new RegExp(`Ajuste -1,5 % · zona ${zone} · categoría ${escape(category)}`));
    const after = rowsOf(pricesOf(await exported()));
    rows.forEach((row, i) => {
      const [c, , , z] = row.split(';');
      // Both conditions have to hold, so a row in the chosen zone but another category must stay
      // identical, and so must the reverse. The check on i keeps the header out of scope.
      const inScope = i > 0 && c === category && z === zone;
      if (!inScope) assert.equal(after[i], row);
      else if (/;[1-9]/.test(row.split(';').slice(4).join(';'))) assert.notEqual(after[i], row);
    });
  });
});

describe('a running service and the price commands in another process', () => {
  let s: TestService;
  let token: string;
  before(async () => {
    // Seeded a day ago, so that the new date is told apart from the sample data's.
    s = await startService({}, { now: () => Date.now() - 86_400_000 });
    token = await s.signIn('socio@velta.test');
  });
  after(() => s.close());

  test('the activities reply carries the new prices and their date within a second', async () => {
    const database = await dbEnv(s.dir);
    const categoryId = (await s.post('/api/categories/list/all', {}, token)).body.categories[0].id;
    const list = async () =>
      (await s.post('/api/categories/activities/list/all', { category_id: categoryId }, token))
        .body as Reply;
    const before = await list(); // the service now holds this list in its cache
    const zone = before.activities[0].prices[0].zone_id;
    const manpower = before.activities[0].prices[0].manpower!;

    const started = Date.now();
    // A process of its own can't touch the memory of the service, so the new prices can reach the
    // reply only through the database. The zone is given by its id here, where the other tests use
    // its name.
    await execFileP(
      process.execPath,
      [
        '--import',
        'tsx',
        CLI,
        'prices',
        'adjust',
        '--percent',
        '20',
        '--zone',
        String(zone),
        '--note',
        'En vivo',
      ],
      { env: { ...process.env, ...database } }
    );
    // Read after the process has exited, when the write is certainly done, so the period allowed
    // to the service is never measured from too early a moment.
    const written = Date.now();

    // Poll as phones would; any request that starts a second after the write must see it.
    let reply: Reply;
    let askedAt: number;
    // Ends once the price changes, or once a request sent at least RECHECK_MS after the write
    // still brought the old price. The time is noted before the request goes out, so a slow reply
    // doesn't count as a late question: one sent 950 ms after the write may still be stale and
    // leads to another round, while one sent at 1010 ms has to be right.
    do {
      await new Promise((resolve) => setTimeout(resolve, 100));
      askedAt = Date.now();
      reply = await list();
    } while (reply.activities[0].prices[0].manpower === manpower && askedAt < written + RECHECK_MS);
    assert.equal(reply.activities[0].prices[0].manpower, Math.floor((manpower * 12 + 5) / 10));
    // Adds 20 % in whole numbers and rounds halves up to the peso: 1002 gives 12024, plus 5 is
    // 12029, and a tenth of that rounded down is 1202.
    const date = Date.parse(reply.prices_updated_at!);
    assert.ok(date >= started - 1000 && date <= written + 1000, reply.prices_updated_at!);
    assert.notEqual(reply.prices_updated_at, before.prices_updated_at);
    // Other zones kept their prices.
    for (const [i, a] of before.activities.entries())
      for (const p of a.prices)
        if (p.zone_id !== zone)
          assert.deepEqual(
            reply.activities[i].prices.find((x) => x.zone_id === p.zone_id),
            p
          );
  });
});
