// The budget's annex page: the list of materials its activity lines take, in the units a
// corralón sells, with the zone's prices.
import { pdfSafeText } from './format';

/** The list as the page prints it, every text ready. */
export type MaterialsAnnex = {
  work: string;
  /** the province whose zone prices the list */
  province: string | null;
  /**
   * Cells are finished texts, money included; drawing does no arithmetic with them.
   */
  rows: { material: string; buy: string; price: string }[];
  /** null when no price is known */
  total: string | null;
  /** the lines the list could not compute, each kind with its title */
  apart: { title: string; names: string[] }[];
};

/**
 * Page geometry handed in by the caller, in PDF points with y growing downwards. `bottom` is the
 * last y that content may reach.
 */
export type AnnexLayout = {
  left: number;
  width: number;
  bottom: number;
  /** opens a new page with its band; the top to write from */
  newPage: () => number;
};

const INK = '#222222';
const MUTED = '#666666';
const HEAD_FILL = '#2c3e50';
const STRIPE = '#f4f4f4';
const PAD = 6;
const PRICE_WIDTH = 95;
const BUY_WIDTH = 170;

type Doc = PDFKit.PDFDocument;

/**
 * Draws the dark title band at `y` and returns the y just below it, where the first row goes. It
 * leaves the fill colour white and the font bold, so whatever is written next must set its own.
 */
function header(doc: Doc, layout: AnnexLayout, y: number): number {
  const height = 22;
  doc.save().rect(layout.left, y, layout.width, height).fill(HEAD_FILL).restore();
  doc.font('Helvetica-Bold').fontSize(9).fillColor('#ffffff');
  // Material takes what the two fixed columns leave: in a layout 495.28 wide that is 495.28 - 170
  // - 95 = 230.28. `row` repeats this sum and both must agree, or cells drift from their titles.
  const material = layout.width - BUY_WIDTH - PRICE_WIDTH;
  doc.text('Material', layout.left + PAD, y + 7, { width: material - 2 * PAD, lineBreak: false });
  doc.text('Comprar', layout.left + material + PAD, y + 7, {
    width: BUY_WIDTH - 2 * PAD,
    lineBreak: false,
  });
  doc.text('Precio', layout.left + layout.width - PRICE_WIDTH + PAD, y + 7, {
    width: PRICE_WIDTH - 2 * PAD,
    align: 'right',
    lineBreak: false,
  });
  return y + height;
}

/**
 * Draws one table row at `y` and returns the y below it. It does not check for the page's end; the
 * caller does that first.
 */
function row(
  doc: Doc,
  layout: AnnexLayout,
  cells: { material: string; buy: string; price: string },
  y: number,
  index: number,
  bold = false
): number {
  const material = layout.width - BUY_WIDTH - PRICE_WIDTH;
  doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(9);
  const texts = [pdfSafeText(cells.material), pdfSafeText(cells.buy), pdfSafeText(cells.price)];
  // Measured after the font is set, because heightOfString uses the current font and size. The
  // taller of material and purchase text decides the height; the price does not count.
  const height =
    Math.max(
      doc.heightOfString(texts[0], { width: material - 2 * PAD }),
      doc.heightOfString(texts[1], { width: BUY_WIDTH - 2 * PAD })
    ) +
    2 * PAD;
  // Odd rows get the stripe, painted before the texts so that it lies behind them. The total row
  // passes index 0 and so stays plain.
  if (index % 2 === 1) doc.save().rect(layout.left, y, layout.width, height).fill(STRIPE).restore();
  doc.fillColor(INK);
  doc.text(texts[0], layout.left + PAD, y + PAD, { width: material - 2 * PAD });
  doc.text(texts[1], layout.left + material + PAD, y + PAD, { width: BUY_WIDTH - 2 * PAD });
  doc.text(texts[2], layout.left + layout.width - PRICE_WIDTH + PAD, y + PAD, {
    width: PRICE_WIDTH - 2 * PAD,
    align: 'right',
  });
  return y + height;
}

/** Draws the annex from a new page on. */
export function drawMaterialsAnnex(doc: Doc, annex: MaterialsAnnex, layout: AnnexLayout): void {
  // The table starts on its own page, below whatever newPage draws at the top.
  let y = layout.newPage();
  doc.font('Helvetica-Bold').fontSize(15).fillColor(INK);
  doc.text('Anexo: lista de materiales', layout.left, y, { width: layout.width });
  y += 22;
  doc.font('Helvetica').fontSize(10).fillColor(MUTED);
  const where = [`Obra: ${annex.work}`, annex.province ? `precios de ${annex.province}` : null]
    .filter(Boolean)
    .join(' · ');
  doc.text(pdfSafeText(where), layout.left, y, { width: layout.width });
  y += doc.heightOfString(pdfSafeText(where), { width: layout.width }) + 10;

  y = header(doc, layout, y);
  annex.rows.forEach((cells, index) => {
    // Breaks before a row when fewer than 30 points remain, and repeats the titles on the new
    // page.
    if (y + 30 > layout.bottom) y = header(doc, layout, layout.newPage());
    y = row(doc, layout, cells, y, index);
  });
  if (annex.total !== null) {
    // The total moves to a new page without the title band, since it closes the table rather than
    // continuing it.
    if (y + 30 > layout.bottom) y = layout.newPage();
    y = row(doc, layout, { material: 'Total materiales', buy: '', price: annex.total }, y, 0, true);
  }
  y += 12;
  // Groups without names are dropped, so their titles never stand alone. The closing note on waste
  // and reference prices is printed even when no group remains.
  const notes = [
    ...annex.apart
      .filter((group) => group.names.length > 0)
      .map((group) => `${group.title}: ${group.names.join(', ')}.`),
    'Cantidades con desperdicio incluido, redondeadas hacia arriba a unidades de venta. Precios de referencia: confirmalos con el corralón.',
  ];
  doc.font('Helvetica').fontSize(8.5).fillColor(MUTED);
  for (const note of notes) {
    const text = pdfSafeText(note);
    const height = doc.heightOfString(text, { width: layout.width });
    // A note moves whole to the next page when its measured height does not fit.
    if (y + height > layout.bottom) y = layout.newPage();
    doc.text(text, layout.left, y, { width: layout.width });
    y += height + 4;
  }
}
