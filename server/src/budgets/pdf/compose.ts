import PDFDocument from 'pdfkit';

import { budgetFigures, type BudgetFigures, moneyText, percentText } from '@contract/money';
import { drawMaterialsAnnex, type MaterialsAnnex } from './annex';
import { formatDate, formatQuantityWithUnit, pdfSafeText, unitPriceCents } from './format';

export type BudgetPdfItem = {
  name: string;
  /** a number from the calculator, or the text as the user typed it */
  quantity: number | string | null;
  unit: string | null;
  amount: number;
  /** the calculator's split of an activity line, when it was kept */
  split?: { manpower: number; materials: number; equipment: number } | null;
};

/** Who issues the budget: the user's profile and, when filled in, their business data. */
export type BudgetIssuer = {
  name: string | null;
  phone: string | null;
  email: string | null;
  business: string | null;
  cuit: string | null;
  address: string | null;
};

export type BudgetPdfInput = {
  name: string;
  observations: string | null;
  date: Date;
  province: string | null;
  items: BudgetPdfItem[];
  validityDays: number;
  issuer?: BudgetIssuer | null;
  client?: string | null;
  workAddress?: string | null;
  /** overheads and profit, percent of the direct cost */
  markup?: number;
  /** IVA, percent: 0, 10.5 or 21 */
  iva?: number;
  /** the list of materials, printed as an annex page */
  materials?: MaterialsAnnex | null;
};

const ORANGE = '#ff6500';
const INK = '#222222';
const MUTED = '#666666';
const HEAD_FILL = '#2c3e50';
const STRIPE = '#f4f4f4';

const PAGE = { width: 595.28, height: 841.89 }; // A4
const MARGIN = 50;
const BAND_HEIGHT = 64;
const CONTENT_TOP = BAND_HEIGHT + 28;
const CONTENT_BOTTOM = PAGE.height - MARGIN;
const CELL_PAD = 6;

const COLUMNS = (() => {
  const left = MARGIN;
  const width = PAGE.width - 2 * MARGIN;
  const amount = 100;
  const price = 95;
  const quantity = 85;
  return {
    item: { x: left, width: width - quantity - price - amount },
    quantity: { x: left + width - quantity - price - amount, width: quantity },
    price: { x: left + width - price - amount, width: price },
    amount: { x: left + width - amount, width: amount },
    left,
    width,
  };
})();
const DAY_MS = 86_400_000;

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
  doc.text('P. unitario', COLUMNS.price.x + CELL_PAD, textY, {
    width: COLUMNS.price.width - 2 * CELL_PAD,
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
    const height = doc.heightOfString(line || ' ', { width: COLUMNS.width });
    if (top + height > CONTENT_BOTTOM) top = newPage(doc);
    doc.text(line || ' ', COLUMNS.left, top, { width: COLUMNS.width });
    top += height;
  }
  return top;
}

function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

function clean(text: unknown, max: number): string {
  return clip(pdfSafeText(text).replace(/\s+/g, ' ').trim(), max);
}

/** Who issues it, on the right under the band: business (or the user's name), CUIT, address, contacts. */
function issuerLines(issuer: BudgetIssuer | null | undefined): string[] {
  if (!issuer) return [];
  const business = clean(issuer.business, 120);
  const person = clean(issuer.name, 120);
  const lines: string[] = [];
  if (business) lines.push(business);
  if (person && person !== business) lines.push(person);
  const cuit = clean(issuer.cuit, 20);
  if (cuit) lines.push(`CUIT ${cuit}`);
  const address = clean(issuer.address, 200);
  if (address) lines.push(address);
  const contact = [clean(issuer.phone, 40), clean(issuer.email, 120)].filter(Boolean);
  if (contact.length > 0) lines.push(contact.join(' · '));
  return lines;
}

function drawHeading(doc: Doc, input: BudgetPdfInput): number {
  let y = CONTENT_TOP;
  const issuer = issuerLines(input.issuer);
  if (issuer.length > 0) {
    const [first, ...rest] = issuer;
    y = paragraph(doc, first, y, { font: 'Helvetica-Bold', size: 11, color: INK });
    if (rest.length > 0)
      y = paragraph(doc, rest.join('\n'), y, { font: 'Helvetica', size: 10, color: MUTED });
    y += 14;
  }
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
  const client = clean(input.client, 120);
  if (client) facts.push(`Cliente: ${client}`);
  const workAddress = clean(input.workAddress, 200);
  if (workAddress) facts.push(`Dirección de la obra: ${workAddress}`);
  const province = pdfSafeText(input.province).trim();
  if (province) facts.push(`Provincia: ${province}`);
  y = paragraph(doc, facts.join('\n'), y, { font: 'Helvetica', size: 11, color: MUTED }) + 10;
  const observations = clip(pdfSafeText(input.observations).trim(), 4000);
  if (observations) {
    y = paragraph(doc, 'Observaciones', y, { font: 'Helvetica-Bold', size: 11, color: INK }) + 2;
    y = paragraph(doc, observations, y, { font: 'Helvetica', size: 10, color: INK }) + 14;
  }
  return y;
}

/** "Mano de obra $ 2.500,00 · Materiales $ 832,00 · Equipamiento $ 0,00", or null without a split. */
function splitText(item: BudgetPdfItem): string | null {
  const split = item?.split;
  if (!split) return null;
  return [
    `Mano de obra ${moneyText(budgetFigures([split.manpower]).subtotal)}`,
    `Materiales ${moneyText(budgetFigures([split.materials]).subtotal)}`,
    `Equipamiento ${moneyText(budgetFigures([split.equipment]).subtotal)}`,
  ].join(' · ');
}

function cell(doc: Doc, text: string, column: { x: number; width: number }, y: number): void {
  doc.text(text, column.x + CELL_PAD, y + CELL_PAD, {
    width: column.width - 2 * CELL_PAD,
    align: 'right',
    lineBreak: false,
  });
}

function drawItems(
  doc: Doc,
  items: BudgetPdfItem[],
  figures: BudgetFigures,
  startY: number
): number {
  const itemTextWidth = COLUMNS.item.width - 2 * CELL_PAD;
  let y = startY;
  if (y + 22 + 24 > CONTENT_BOTTOM) y = newPage(doc);
  y = drawTableHeader(doc, y);
  items.forEach((item, index) => {
    const name = clip(pdfSafeText(item?.name).replace(/\n/g, ' ').trim(), 300) || '-';
    const split = splitText(item);
    doc.font('Helvetica').fontSize(10);
    // Measuring the wrap is the costly part; most names fit on one line.
    const fits = doc.widthOfString(name) <= itemTextWidth;
    const textHeight = fits
      ? doc.currentLineHeight(true)
      : doc.heightOfString(name, { width: itemTextWidth });
    let splitHeight = 0;
    if (split) {
      doc.fontSize(7.5);
      splitHeight = doc.heightOfString(split, { width: itemTextWidth }) + 2;
      doc.fontSize(10);
    }
    const height = Math.max(textHeight, 12) + splitHeight + 2 * CELL_PAD;
    if (y + height > CONTENT_BOTTOM) {
      y = drawTableHeader(doc, newPage(doc));
    }
    if (index % 2 === 1)
      doc.save().rect(COLUMNS.left, y, COLUMNS.width, height).fill(STRIPE).restore();
    doc.font('Helvetica').fontSize(10).fillColor(INK);
    doc.text(name, COLUMNS.item.x + CELL_PAD, y + CELL_PAD, { width: itemTextWidth });
    cell(
      doc,
      pdfSafeText(formatQuantityWithUnit(item?.quantity ?? null, item?.unit ?? null)),
      COLUMNS.quantity,
      y
    );
    const lineCents = figures.lines[index] ?? 0n;
    const unitPrice = unitPriceCents(lineCents, item?.quantity);
    cell(doc, unitPrice === null ? '' : moneyText(unitPrice), COLUMNS.price, y);
    cell(doc, moneyText(lineCents), COLUMNS.amount, y);
    if (split) {
      doc
        .fontSize(7.5)
        .fillColor(MUTED)
        .text(split, COLUMNS.item.x + CELL_PAD, y + CELL_PAD + textHeight + 2, {
          width: itemTextWidth,
        });
    }
    y += height;
  });
  doc
    .save()
    .moveTo(COLUMNS.left, y)
    .lineTo(COLUMNS.left + COLUMNS.width, y)
    .lineWidth(0.5)
    .stroke('#bbbbbb')
    .restore();
  return y;
}

function summaryRow(doc: Doc, label: string, value: string, y: number, bold = false): number {
  const size = bold ? 14 : 10.5;
  doc
    .font(bold ? 'Helvetica-Bold' : 'Helvetica')
    .fontSize(size)
    .fillColor(INK)
    .text(`${label} ${value}`, COLUMNS.left, y, { width: COLUMNS.width, align: 'right' });
  return y + (bold ? 22 : 16);
}

function drawClosing(
  doc: Doc,
  input: BudgetPdfInput,
  figures: BudgetFigures,
  startY: number
): void {
  let y = startY + 12;
  if (y + 120 > CONTENT_BOTTOM) y = newPage(doc);
  const markup = Number(input.markup) || 0;
  const iva = Number(input.iva) || 0;
  if (markup > 0 || iva > 0) {
    y = summaryRow(doc, 'Subtotal (costo directo)', moneyText(figures.subtotal), y);
    if (markup > 0)
      y = summaryRow(
        doc,
        `Gastos generales y beneficio (${percentText(markup)})`,
        moneyText(figures.markup),
        y
      );
    if (iva > 0) y = summaryRow(doc, `IVA (${percentText(iva)})`, moneyText(figures.iva), y);
    y += 4;
  }
  y = summaryRow(doc, 'Total', moneyText(figures.total), y, true);
  if (iva === 0) {
    doc
      .font('Helvetica')
      .fontSize(9)
      .fillColor(MUTED)
      .text('Los importes no incluyen IVA', COLUMNS.left, y, {
        width: COLUMNS.width,
        align: 'right',
      });
    y += 14;
  }
  y += 10;
  const days = Number.isFinite(input.validityDays)
    ? Math.max(0, Math.round(input.validityDays))
    : 0;
  const time = input.date instanceof Date ? input.date.getTime() : Number.NaN;
  const until = Number.isFinite(time)
    ? ` (hasta el ${formatDate(new Date(time + days * DAY_MS))})`
    : '';
  doc
    .font('Helvetica')
    .fontSize(10)
    .fillColor(MUTED)
    .text(
      `Presupuesto válido por ${days} ${days === 1 ? 'día' : 'días'}${until}`,
      COLUMNS.left,
      y,
      { width: COLUMNS.width }
    );
}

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

/**
 * Composes the A4 budget document: issuer and heading, the items table (header repeated on every
 * page) and the figures, every one by the budget money rule.
 */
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
      doc.on('data', (chunk: Buffer) => chunks.push(chunk));
      doc.on('end', () => resolve(Buffer.concat(chunks)));
      doc.on('error', reject);
      drawBand(doc);
      const items = Array.isArray(input.items) ? input.items : [];
      const figures = budgetFigures(
        items.map((item) => item?.amount),
        Number(input.markup) || 0,
        Number(input.iva) || 0
      );
      const afterHeading = drawHeading(doc, input);
      const afterItems = drawItems(doc, items, figures, afterHeading);
      drawClosing(doc, input, figures, afterItems);
      if (input.materials)
        drawMaterialsAnnex(doc, input.materials, {
          left: COLUMNS.left,
          width: COLUMNS.width,
          bottom: CONTENT_BOTTOM,
          newPage: () => newPage(doc),
        });
      drawPageNumbers(doc);
      doc.end();
    } catch (error) {
      reject(error);
    }
  });
}
