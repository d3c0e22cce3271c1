/*
 * Checks how prices are read, printed, adjusted and carried through a CSV file, without a service
 * or a database. Amounts are whole centavos in memory, and parsing returns either a value or a
 * reason for refusing. The file tests write two sample rows, re-encode them the way other programs
 * would, and expect the reader to give back the same cells. Reading a file yields amounts as text;
 * turning them into centavos is a separate step.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { adjusted, csvAmount, parseAmount, parsePercent, pesos } from '../src/prices/money';
import { readPriceFile, writePriceFile, type PriceLine } from '../src/prices/priceFile';

describe('amounts written the Argentine way', () => {
  test('read into exact centavos, or refused with a reason', () => {
    // A number is the expected centavos, null means an empty cell, and a pattern is the reason for
    // a refusal. A point is accepted only between groups of three digits: 1.234 is 1234 pesos, or
    // 123400 centavos, while 1234.5 is refused and not guessed at.
    const cases: [string, number | null | RegExp][] = [
      ['1.234,50', 123450],
      ['1234,5', 123450],
      ['1234,50', 123450],
      ['1.234', 123400],
      ['1.234.567,89', 123456789],
      ['$ 1.234,50', 123450],
      ['\u00a01234\u00a0', 123400],
      ['0', 0],
      ['0,05', 5],
      ['', null],
      ['   ', null],
      ['1234.5', /punto decimal: escribí 1234,5/],
      ['12.50', /punto decimal/],
      ['1234,567', /más de dos decimales/],
      ['-5', /negativo/],
      ['(5)', /negativo/],
      ['12.34.5', /no es un importe/],
      ['1,234.50', /no es un importe/],
      ['abc', /no es un importe/],
      ['$', /no es un importe/],
      ['9999999999999', /demasiado grande/],
    ];
    for (const [text, expected] of cases) {
      const r = parseAmount(text);
      if (expected instanceof RegExp) {
        assert.equal(r.ok, false, text);
        // The condition is there for the type checker, which knows about reason only once ok is
        // false.
        if (!r.ok) assert.match(r.reason, expected, text);
      } else assert.deepEqual(r, { ok: true, cents: expected }, text);
    }
  });

  test('written back without thousands separators and read back the same', () => {
    // The largest value is 999 999 999,99 pesos. Single-digit centavos are included because 5 must
    // be written as 0,05 and not 0,5.
    for (const cents of [0, 5, 50, 100, 123450, 123456789, 99_999_999_999]) {
      const r = parseAmount(csvAmount(cents));
      assert.deepEqual(r, { ok: true, cents }, csvAmount(cents));
    }
    // An empty cell stands for no price, so null must never be written as 0.
    assert.equal(csvAmount(null), '');
    assert.equal(csvAmount(123450), '1234,50');
    assert.equal(pesos(123450), '$ 1.234,50');
    // Centavos are left out when they are zero, but shown with two digits otherwise.
    assert.equal(pesos(4200000), '$ 42.000');
  });

  test('a percentage adjusts on exact fractions, rounded half up to whole pesos', () => {
    const pct = (t: string) => {
      const p = parsePercent(t);
      assert.ok(p, t);
      return p;
    };
    // 10 × 1.15 is 11.499999999999998 in floating point; the exact 11.5 rounds up.
    assert.equal(adjusted(1000, pct('15')), 1200);
    assert.equal(adjusted(185000, pct('3,2')), 190900); // 1909.2
    assert.equal(adjusted(5000, pct('1')), 5100); // 50.5 → 51
    // A percentage may use a point for its decimals, although parseAmount refuses one in a price.
    assert.equal(adjusted(130050, pct('3.2')), 134200); // 1342.116
    assert.equal(adjusted(500000, pct('-1,5')), 492500);
    assert.equal(adjusted(0, pct('10')), 0);
    // Adjustments in a row don't drift: 1 000 → 1 100 → 1 210 → 1 331.
    let cents = 100000;
    // Each round works on the rounded result of the one before, as repeated adjustments do.
    for (let i = 0; i < 3; i++) cents = adjusted(cents, pct('10'));
    assert.equal(cents, 133100);
    // Taking off 100 % would leave each price at 0 and 150 % would make it negative, so both are
    // refused along with malformed numbers.
    for (const bad of ['', 'diez', '3,2,1', '-100', '-150', '1001', '3.12345', '1e3'])
      assert.equal(parsePercent(bad), null, bad);
    assert.equal(pct('+3,2').text, '+3,2 %');
  });
});

describe('the price file', () => {
  // null and 0 appear side by side because they mean different things: a missing price becomes an
  // empty cell and a price of zero becomes 0. The first activity contains the separator and
  // quotes, so it has to be escaped.
  const lines: PriceLine[] = [
    {
      category: 'Construcción en seco',
      activity: 'Tabique; placa "doble"',
      unit: 'm²',
      zone: 'AMBA',
      manpower: 1380050,
      materials: null,
      equipment: 0,
    },
    {
      category: 'Pintura',
      activity: 'Látex interior',
      unit: 'm²',
      zone: 'NEA',
      manpower: 420000,
      materials: 230000,
      equipment: null,
    },
  ];
  // Both line values are 0 and are dropped before comparing, because the rows start on different
  // lines in each variant.
  const expected = [
    {
      line: 0,
      category: 'Construcción en seco',
      activity: 'Tabique; placa "doble"',
      unit: 'm²',
      zone: 'AMBA',
      manpower: '13800,50',
      materials: '',
      equipment: '0',
    },
    {
      line: 0,
      category: 'Pintura',
      activity: 'Látex interior',
      unit: 'm²',
      zone: 'NEA',
      manpower: '4200',
      materials: '2300',
      equipment: '',
    },
  ];

  test('is UTF-8 with a byte order mark, ";" between cells and CRLF line ends', () => {
    const csv = writePriceFile(lines);
    assert.ok(
      csv.startsWith('\ufeffCategoría;Actividad;Unidad;Zona;Mano de obra;Materiales;Equipos\r\n')
    );
    assert.match(
      csv,
      /\r\nConstrucción en seco;"Tabique; placa ""doble""";m²;AMBA;13800,50;;0\r\n/
    );
  });

  test('reads back what spreadsheets save, whatever their encoding and separator', () => {
    const ours = writePriceFile(lines);
    const plain = ours.replace(/^\ufeff/, '');
    // [name, bytes, the lines the two rows start on]
    const variants: [string, Uint8Array, number[]][] = [
      ['as written', Buffer.from(ours), [2, 3]],
      [
        'without the byte order mark, LF line ends',
        Buffer.from(plain.replace(/\r\n/g, '\n')),
        [2, 3],
      ],
      ['Excel "CSV" in Windows-1252', latin1(plain), [2, 3]],
      [
        "after npm run's banner",
        Buffer.from(`\n> velta@1.0.0 velta\n> tsx server/src/cli.ts prices export\n\n${ours}`),
        [6, 7],
      ],
      [
        'comma separated with quoted amounts and a blank row',
        Buffer.from(
          'Categoría,Actividad,Unidad,Zona,Mano de obra,Materiales,Equipos\r\n' +
            'Construcción en seco,"Tabique; placa ""doble""",m²,AMBA,"13800,50",,0\r\n' +
            ',,,,,,\r\n' +
            'Pintura,Látex interior,m²,NEA,4200,2300,\r\n'
        ),
        [2, 4],
      ],
    ];
    const withoutLine = ({ line: _line, ...rest }: { line: number }) => rest;
    for (const [name, bytes, lineNumbers] of variants) {
      const r = readPriceFile(bytes);
      assert.ok(r.ok, name);
      assert.deepEqual(r.rows.map(withoutLine), expected.map(withoutLine), name);
      assert.deepEqual(
        r.rows.map((row) => row.line),
        lineNumbers,
        name
      );
    }
    // In these bytes í is a single byte that isn't valid UTF-8 before a plain letter, so the
    // reader has to fall back and report the encoding it used.
    assert.equal((readPriceFile(latin1(plain)) as { encoding: string }).encoding, 'windows-1252');
  });

  test('columns are found by name, in any order; a cell with a line break keeps the count', () => {
    const r = readPriceFile(
      Buffer.from(
        'zona;EQUIPOS;Notas;Categoria;actividad;unidad;materiales;mano de obra\n' +
          'AMBA;1;x;Pintura;"Látex\ninterior";m²;2;3\n' +
          'NEA;4;y;Pintura;Barniz;m²;5;6\n'
      )
    );
    assert.ok(r.ok);
    assert.deepEqual(r.ignoredColumns, ['Notas']);
    assert.deepEqual(
      r.rows.map((x) => [x.line, x.zone, x.activity, x.manpower, x.materials, x.equipment]),
      [
        [2, 'AMBA', 'Látex\ninterior', '3', '2', '1'],
        [4, 'NEA', 'Barniz', '6', '5', '4'],
      ]
    );
  });

  test('refuses a file it cannot read as a whole, saying why', () => {
    // These faults concern the file as a whole, so the reader returns one message and no rows.
    const cases: [string, RegExp][] = [
      ['', /encabezado/],
      ['hola;mundo\n1;2\n', /encabezado/],
      ['Categoría;Actividad;Zona\nPintura;Látex;AMBA\n', /Faltan columnas.*Unidad, Mano de obra/],
      [
        'Categoría;Actividad;Unidad;Zona;Mano de obra;Materiales;Equipos\nPintura;"Látex;m²;AMBA;1;2;3\n',
        /no es un CSV válido/,
      ],
    ];
    for (const [text, message] of cases) {
      const r = readPriceFile(Buffer.from(text));
      assert.equal(r.ok, false, text);
      if (!r.ok) assert.match(r.message, message, text);
    }
  });
});

/**
 * Works only for characters up to code 255, since a larger code would silently wrap to another
 * byte. Callers therefore pass text with the byte order mark removed.
 */
function latin1(text: string): Uint8Array {
  // Every character of these files is in Latin-1, which Windows-1252 extends.
  return Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
}
