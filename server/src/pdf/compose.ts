/*
 * Draws the budget with pdfkit by passing a y position down the page: the heading, the items table
 * and the closing each start where the previous one ended. When a block would pass
 * `CONTENT_BOTTOM`, `newPage` starts a page with its band and hands back the top position. Pages
 * stay buffered until the end, because "Página x de y" needs the final count. Texts go through
 * `pdfSafeText` or the other formatters before they are drawn.
 */
import PDFDocument from 'pdfkit';

import { formatDate, formatMoney, formatQuantityWithUnit, pdfSafeText } from './format';

export type BudgetPdfItem = {
  name: string;
  quantity: number | null;
  unit: string | null;
  amount: number;
};

/**
 * `total` is printed as given and is not summed from `items`, so the caller keeps the two in
 * agreement.
 */
export type BudgetPdfInput = {
  name: string;
  observations: string | null;
  date: Date;
  province: string | null;
  items: BudgetPdfItem[];
  total: number;
  validityDays: number;
};

const ORANGE = '#ff6500';
const INK = '#222222';
const MUTED = '#666666';
const HEAD_FILL = '#2c3e50';
const STRIPE = '#f4f4f4';

const PAGE = { width: 595.28, height: 841.89 }; // A4
const MARGIN = 50;
const BAND_HEIGHT = 64;
/**
 * Content runs from y = 92, which is 28 points below the band, down to 841.89 - 50 = 791.89.
 */
const CONTENT_TOP = BAND_HEIGHT + 28;
const CONTENT_BOTTOM = PAGE.height - MARGIN;
const CELL_PAD = 6;

/**
 * The item column takes what the two fixed ones leave: 595.28 - 100 = 495.28 wide in all, so
 * 495.28 - 100 - 110 = 285.28 for the item. The amount column starts at 435.28 and ends at the
 * right margin, 545.28.
 */
const COLUMNS = (() => {
  const left = MARGIN;
  const width = PAGE.width - 2 * MARGIN;
  const amount = 110;
  const quantity = 100;
  return {
    item: { x: left, width: width - quantity - amount },
    quantity: { x: left + width - quantity - amount, width: quantity },
    amount: { x: left + width - amount, width: amount },
    left,
    width,
  };
})();

type Doc = PDFKit.PDFDocument;

function drawBand(doc: Doc): void {
  doc.save().rect(0, 0, PAGE.width, BAND_HEIGHT).fill(ORANGE).restore();
  doc
    .font('Helvetica-Bold')
    .fontSize(26)
    .fillColor('#ffffff')
    .text('VELTA', MARGIN, 20, { lineBreak: false });
  doc.font('Helvetica').fontSize(10).fillColor('#ffffff').text('Presupuesto de obra', MARGIN, 28, {
    width: COLUMNS.width,
    align: 'right',
    lineBreak: false,
  });
}

/**
 * Returns the y just below the header, where the first row goes. Leaves the font bold and the fill
 * white, so rows set their own again.
 */
function drawTableHeader(doc: Doc, y: number): number {
  const height = 22;
  doc.save().rect(COLUMNS.left, y, COLUMNS.width, height).fill(HEAD_FILL).restore();
  doc.font('Helvetica-Bold').fontSize(10).fillColor('#ffffff');
  const textY = y + 6;
  doc.text('Ítem', COLUMNS.item.x + CELL_PAD, textY, {
    width: COLUMNS.item.width - 2 * CELL_PAD,
    lineBreak: false,
  });
  doc.text('Cantidad', COLUMNS.quantity.x + CELL_PAD, textY, {
    width: COLUMNS.quantity.width - 2 * CELL_PAD,
    align: 'right',
    lineBreak: false,
  });
  doc.text('Importe', COLUMNS.amount.x + CELL_PAD, textY, {
    width: COLUMNS.amount.width - 2 * CELL_PAD,
    align: 'right',
    lineBreak: false,
  });
  return y + height;
}

function newPage(doc: Doc): number {
  doc.addPage();
  drawBand(doc);
  return CONTENT_TOP;
}

/** Writes a paragraph that may run past the page; returns the y below it. */
function paragraph(
  doc: Doc,
  text: string,
  y: number,
  options: { font: string; size: number; color: string }
): number {
  doc.font(options.font).fontSize(options.size).fillColor(options.color);
  let top = y;
  for (const line of text.split('\n')) {
    // A blank line is measured and written as a space, so both steps work on the same text.
    const height = doc.heightOfString(line || ' ', { width: COLUMNS.width });
    if (top + height > CONTENT_BOTTOM) top = newPage(doc);
    doc.text(line || ' ', COLUMNS.left, top, { width: COLUMNS.width });
    top += height;
  }
  return top;
}

function clip(text: string, max: number): string {
  // The ellipsis counts towards `max`: with 300, a text of 301 UTF-16 units becomes its first 299
  // plus "…". Clipping comes after `pdfSafeText`, which can change the length.
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

function drawHeading(doc: Doc, input: BudgetPdfInput): number {
  let y = CONTENT_TOP;
  doc
    .font('Helvetica-Bold')
    .fontSize(22)
    .fillColor(INK)
    .text('Presupuesto', COLUMNS.left, y, { lineBreak: false });
  y += 34;
  y =
    paragraph(doc, clip(pdfSafeText(input.name).trim(), 200) || '-', y, {
      font: 'Helvetica-Bold',
      size: 14,
      color: INK,
    }) + 6;
  const facts = [`Fecha: ${formatDate(input.date)}`];
  // A null province becomes an empty text, and its line is then left out.
  const province = pdfSafeText(input.province).trim();
  if (province) facts.push(`Provincia: ${province}`);
  y = paragraph(doc, facts.join('\n'), y, { font: 'Helvetica', size: 11, color: MUTED }) + 10;
  // Empty or blank observations skip the subheading as well, so the table moves up.
  const observations = clip(pdfSafeText(input.observations).trim(), 4000);
  if (observations) {
    y = paragraph(doc, 'Observaciones', y, { font: 'Helvetica-Bold', size: 11, color: INK }) + 2;
    y = paragraph(doc, observations, y, { font: 'Helvetica', size: 10, color: INK }) + 14;
  }
  return y;
}

function drawItems(doc: Doc, items: BudgetPdfItem[], startY: number): number {
  const itemTextWidth = COLUMNS.item.width - 2 * CELL_PAD;
  let y = startY;
  // 22 is the header and 24 the smallest row (12 of text plus two pads of 6). Without this check
  // the header could stand alone at the foot of a page.
  if (y + 22 + 24 > CONTENT_BOTTOM) y = newPage(doc);
  y = drawTableHeader(doc, y);
  items.forEach((item, index) => {
    // Line breaks become spaces so that the name can be measured as a single line below; a name
    // left empty shows as "-".
    const name = clip(pdfSafeText(item?.name).replace(/\n/g, ' ').trim(), 300) || '-';
    doc.font('Helvetica').fontSize(10);
    // Measuring the wrap is the costly part; most names fit on one line.
    const fits = doc.widthOfString(name) <= itemTextWidth;
    const textHeight = fits
      ? doc.currentLineHeight(true)
      : doc.heightOfString(name, { width: itemTextWidth });
    const height = Math.max(textHeight, 12) + 2 * CELL_PAD;
    // A row is moved whole to the next page, never begun on this one. After the break it starts at
    // 92 + 22 = 114, under a repeated header.
    if (y + height > CONTENT_BOTTOM) {
      y = drawTableHeader(doc, newPage(doc));
    }
    // The index runs over the whole list, so the striping does not restart on a new page. The
    // stripe has to be painted before the text or it would cover it.
    if (index % 2 === 1)
      doc.save().rect(COLUMNS.left, y, COLUMNS.width, height).fill(STRIPE).restore();
    // Set again for each row, since a header drawn just above leaves bold white text behind.
    doc.font('Helvetica').fontSize(10).fillColor(INK);
    doc.text(name, COLUMNS.item.x + CELL_PAD, y + CELL_PAD, { width: itemTextWidth });
    doc.text(
      pdfSafeText(formatQuantityWithUnit(item?.quantity ?? null, item?.unit ?? null)),
      COLUMNS.quantity.x + CELL_PAD,
      y + CELL_PAD,
      { width: COLUMNS.quantity.width - 2 * CELL_PAD, align: 'right', lineBreak: false }
    );
    // A missing amount becomes NaN here, which `formatMoney` prints as "$ 0,00".
    doc.text(formatMoney(Number(item?.amount)), COLUMNS.amount.x + CELL_PAD, y + CELL_PAD, {
      width: COLUMNS.amount.width - 2 * CELL_PAD,
      align: 'right',
      lineBreak: false,
    });
    y += height;
  });
  // Closes the table under its last row, or directly under the header when there are no items.
  doc
    .save()
    .moveTo(COLUMNS.left, y)
    .lineTo(COLUMNS.left + COLUMNS.width, y)
    .lineWidth(0.5)
    .stroke('#bbbbbb')
    .restore();
  return y;
}

function drawClosing(doc: Doc, input: BudgetPdfInput, startY: number): void {
  let y = startY + 12;
  // Keeps the total and the validity line, 30 points apart, on the same page.
  if (y + 60 > CONTENT_BOTTOM) y = newPage(doc);
  doc
    .font('Helvetica-Bold')
    .fontSize(14)
    .fillColor(INK)
    .text(`Total ${formatMoney(input.total)}`, COLUMNS.left, y, {
      width: COLUMNS.width,
      align: 'right',
    });
  y += 30;
  // Whole days, not below zero: 14.6 gives 15, while -3 and NaN give 0. Only exactly 1 takes the
  // singular "día".
  const days = Number.isFinite(input.validityDays)
    ? Math.max(0, Math.round(input.validityDays))
    : 0;
  doc
    .font('Helvetica')
    .fontSize(10)
    .fillColor(MUTED)
    .text(`Presupuesto válido por ${days} ${days === 1 ? 'día' : 'días'}`, COLUMNS.left, y, {
      width: COLUMNS.width,
    });
}

/**
 * Must run after all content is drawn and before `doc.end()`, and relies on `bufferPages` to go
 * back to earlier pages. The text sits at 841.89 - 32 = 809.89, below the content area.
 */
function drawPageNumbers(doc: Doc): void {
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    // Writing inside the bottom margin would otherwise make pdfkit open a new page.
    const bottom = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc
      .font('Helvetica')
      .fontSize(8)
      .fillColor(MUTED)
      .text(`Página ${i - range.start + 1} de ${range.count}`, MARGIN, PAGE.height - 32, {
        width: COLUMNS.width,
        align: 'center',
        lineBreak: false,
      });
    doc.page.margins.bottom = bottom;
  }
}

/** Composes the A4 budget document: heading, the items table (header repeated on every page) and the total. */
export function composeBudgetPdf(input: BudgetPdfInput): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    try {
      const doc = new PDFDocument({
        size: 'A4',
        margin: MARGIN,
        bufferPages: true,
        info: { Title: 'Presupuesto', Author: 'VELTA', Creator: 'VELTA' },
      });
      const chunks: Buffer[] = [];
      // The output arrives in chunks; the promise resolves with them joined once `doc.end()` has
      // finished the stream.
      doc.on('data', (chunk: Buffer) => chunks.push(chunk));
      doc.on('end', () => resolve(Buffer.concat(chunks)));
      doc.on('error', reject);
      // pdfkit has already opened the first page, so it needs only the band, not `newPage`.
      drawBand(doc);
      const items = Array.isArray(input.items) ? input.items : [];
      const afterHeading = drawHeading(doc, input);
      const afterItems = drawItems(doc, items, afterHeading);
      drawClosing(doc, input, afterItems);
      drawPageNumbers(doc);
      doc.end();
    } catch (error) {
      reject(error);
    }
  });
}
