/*
 * Turns a budget into an A4 PDF held in memory, drawn with pdfkit. The figures are computed once
 * from the line amounts, then the sections are drawn from top to bottom: a section takes the y
 * where it may start and returns the y below it, and the `next` callback opens a continuation page
 * when space runs out. Font, size and colour are state of the shared document, so code that writes
 * after a page break or another helper must set them again. Pages stay buffered until the end,
 * because the footers print the total page count.
 */
import PDFDocument from 'pdfkit';

import { budgetNumberText, type Line, type Terms } from '@contract/budgets';
import { printedUnitPrice } from '@contract/budgetLines';
import { budgetFigures, type BudgetFigures, moneyText, percentText } from '@contract/money';
import { drawMaterialsAnnex, type MaterialsAnnex } from './annex';
import {
  type ClientIvaCondition,
  IVA_CONDITION_LABELS,
  type IssuerIvaCondition,
  itemisesIva,
  ivaNotItemisedText,
} from '@contract/taxes';
import { formatDate, formatQuantityWithUnit, pdfSafeText } from './format';

/** A line as the document prints it: the contract's line, and the calculator's split when kept. */
export type BudgetPdfItem = Pick<Line, 'name' | 'quantity' | 'unit' | 'amount'> & {
  /** the list price of one unit, from the price book; printed only where it multiplies back */
  unit_price?: number | null;
  /**
   * Cost parts of the line, printed as a small grey line under its name; they do not enter the
   * totals, which come from `amount`.
   */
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
  iva_condition?: IssuerIvaCondition | null;
  gross_income?: string | null;
  activity_start?: string | null;
};

export type BudgetPdfInput = {
  /** the issuer's number for the budget; none on budgets made before numbers */
  number?: number | null;
  name: string;
  /** the observations */
  message: string | null;
  date: Date;
  province: string | null;
  items: BudgetPdfItem[];
  /**
   * Counted from `date`. Fractions are rounded, and negative or non-finite values print as 0 days.
   */
  validityDays: number;
  issuer?: BudgetIssuer | null;
  client?: string | null;
  client_tax_id?: string | null;
  client_iva_condition?: ClientIvaCondition | null;
  work_address?: string | null;
  /** overheads and profit, percent of the direct cost */
  markup?: number;
  /** IVA, percent: 0, 10.5 or 21 */
  iva?: number;
  terms?: Terms | null;
  /** the client's acceptance from the budget's page, once given */
  acceptance?: BudgetAcceptance | null;
  /** the list of materials, printed as an annex page */
  materials?: MaterialsAnnex | null;
};

/** Who accepted the budget on its page, when, from where and with what; the drawn signature. */
export type BudgetAcceptance = {
  name: string;
  dni: string | null;
  /** ms */
  at: number;
  address: string | null;
  agent: string | null;
  /** a PNG as a data address, or null when none was drawn */
  signature: string | null;
};

/**
 * Ink, grey, heading and stripe have the same values as the constants in annex.ts; change both
 * places together or the annex will look different from the rest.
 */
const ACCENT = '#ff6500';
const INK = '#222222';
const MUTED = '#666666';
const HEAD_FILL = '#2c3e50';
const STRIPE = '#f4f4f4';
const RULE = '#bbbbbb';

/**
 * Sizes are in points. With the margin of 50, content runs from y 50 to 841.89 - 50 = 791.89.
 */
const PAGE = { width: 595.28, height: 841.89 }; // A4
const MARGIN = 50;
const CONTENT_TOP = MARGIN;
const CONTENT_BOTTOM = PAGE.height - MARGIN;
const CELL_PAD = 6;
const CELL_SIZE = 10;
/** the smallest size a figure shrinks to so that it fits its column on one line */
const MIN_FIGURE_SIZE = 6;

/**
 * Columns are laid out from the right: three fixed widths, and the item column takes the rest. The
 * usable width is 595.28 - 100 = 495.28, so the item gets 495.28 - 78 - 100 - 112 = 205.28, and
 * the others start at x 255.28, 333.28 and 433.28. Widening one figure column narrows the item
 * names.
 */
const COLUMNS = (() => {
  const left = MARGIN;
  const width = PAGE.width - 2 * MARGIN;
  const amount = 112;
  const price = 100;
  const quantity = 78;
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
type Column = { x: number; width: number };

/**
 * The ellipsis counts towards `max`, so the result is never longer: "abcdef" with max 4 gives
 * "abc…".
 */
function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/**
 * For values that share a line with others: line breaks and runs of spaces become one space. Blank
 * text ends as "", which callers treat as nothing to print. Longer texts that keep their own line
 * breaks use pdfSafeText and clip directly.
 */
function clean(text: unknown, max: number): string {
  return clip(pdfSafeText(text).replace(/\s+/g, ' ').trim(), max);
}

/** Writes a paragraph that may run past the page; returns the y below it. */
function paragraph(
  doc: Doc,
  text: string,
  y: number,
  options: { font: string; size: number; color: string; width?: number; x?: number },
  header: (doc: Doc) => number
): number {
  const width = options.width ?? COLUMNS.width;
  const x = options.x ?? COLUMNS.left;
  doc.font(options.font).fontSize(options.size).fillColor(options.color);
  let top = y;
  // Pages break between the text's own lines, each measured with its wrapping, so a wrapped line
  // moves to the next page whole.
  for (const line of text.split('\n')) {
    // An empty line is measured and written as a space, so blank lines in the user's text keep
    // their height.
    const height = doc.heightOfString(line || ' ', { width });
    if (top + height > CONTENT_BOTTOM) {
      top = header(doc);
      // `header` has just written in its own small grey font, so the paragraph's style must be set
      // again.
      doc.font(options.font).fontSize(options.size).fillColor(options.color);
    }
    doc.text(line || ' ', x, top, { width });
    top += height;
  }
  return top;
}

/** The issuer's name as the header shows it: the business, else the person. */
function issuerTitle(issuer: BudgetIssuer | null | undefined): string {
  // A blank business name falls through to the person's, and "" comes back when both are blank.
  // Callers use that to leave the title out.
  return clean(issuer?.business, 120) || clean(issuer?.name, 120);
}

/** The lines under the issuer's name: person, tax data, address, contacts. */
function issuerLines(issuer: BudgetIssuer | null | undefined): string[] {
  if (!issuer) return [];
  const title = issuerTitle(issuer);
  const person = clean(issuer.name, 120);
  const lines: string[] = [];
  // Without a business name the title is already the person, and this check keeps the name from
  // appearing twice.
  if (person && person !== title) lines.push(person);
  const tax: string[] = [];
  const cuit = clean(issuer.cuit, 20);
  if (cuit) tax.push(`CUIT ${cuit}`);
  if (issuer.iva_condition) tax.push(`IVA ${IVA_CONDITION_LABELS[issuer.iva_condition]}`);
  if (tax.length > 0) lines.push(tax.join(' · '));
  const more: string[] = [];
  const grossIncome = clean(issuer.gross_income, 40);
  if (grossIncome) more.push(`Ingresos Brutos ${grossIncome}`);
  const start = clean(issuer.activity_start, 10);
  if (start) more.push(`Inicio de actividades ${start}`);
  if (more.length > 0) lines.push(more.join(' · '));
  const address = clean(issuer.address, 200);
  if (address) lines.push(address);
  const contact = [clean(issuer.phone, 40), clean(issuer.email, 120)].filter(Boolean);
  if (contact.length > 0) lines.push(contact.join(' · '));
  return lines;
}

/** The number as printed, or "" for a budget without one. */
function numberText(input: BudgetPdfInput): string {
  // Zero, negative and missing numbers all count as no number, and callers drop the resulting ""
  // with filter(Boolean).
  return typeof input.number === 'number' && input.number > 0 ? budgetNumberText(input.number) : '';
}

/** The first page's header: the issuer, large, and at the right what and which document this is. */
function drawHeader(doc: Doc, input: BudgetPdfInput): number {
  // The issuer's column gets 495.28 - 170 - 12 = 313.28, so long names wrap before they reach the
  // right-hand block.
  const rightWidth = 170;
  const leftWidth = COLUMNS.width - rightWidth - 12;
  const title = issuerTitle(input.issuer);
  let left = CONTENT_TOP;
  if (title) {
    doc.font('Helvetica-Bold').fontSize(18).fillColor(INK);
    doc.text(title, COLUMNS.left, left, { width: leftWidth });
    // pdfkit leaves doc.y below the text just written, so a title that wraps pushes the issuer's
    // details down.
    left = doc.y + 2;
  }
  const lines = issuerLines(input.issuer);
  if (lines.length > 0) {
    doc.font('Helvetica').fontSize(9.5).fillColor(MUTED);
    doc.text(lines.join('\n'), COLUMNS.left, left, { width: leftWidth });
    left = doc.y;
  }
  const rightX = COLUMNS.left + COLUMNS.width - rightWidth;
  // With no issuer name the document's title is the main heading, so it is printed larger.
  doc
    .font('Helvetica-Bold')
    .fontSize(title ? 16 : 22)
    .fillColor(INK);
  doc.text('Presupuesto', rightX, CONTENT_TOP, { width: rightWidth, align: 'right' });
  let right = doc.y + 2;
  const number = numberText(input);
  doc.font('Helvetica').fontSize(10).fillColor(INK);
  const facts = [number, `Fecha: ${formatDate(input.date)}`].filter(Boolean).join('\n');
  doc.text(facts, rightX, right, { width: rightWidth, align: 'right' });
  right = doc.y;
  // The two columns grow independently; the rule goes below the longer one.
  const bottom = Math.max(left, right) + 10;
  doc
    .save()
    .moveTo(COLUMNS.left, bottom)
    .lineTo(COLUMNS.left + COLUMNS.width, bottom)
    .lineWidth(1.5)
    .stroke(ACCENT)
    .restore();
  return bottom + 16;
}

/** A later page's header: one small line naming the document. */
function continuation(input: BudgetPdfInput): (doc: Doc) => number {
  const line = ['Presupuesto', numberText(input), issuerTitle(input.issuer)]
    .filter(Boolean)
    .join(' · ');
  return (doc) => {
    doc.addPage();
    doc.font('Helvetica').fontSize(9).fillColor(MUTED);
    doc.text(line, COLUMNS.left, CONTENT_TOP, { width: COLUMNS.width, lineBreak: false });
    return CONTENT_TOP + 22;
  };
}

function clientLines(input: BudgetPdfInput): string[] {
  const lines: string[] = [];
  const client = clean(input.client, 120);
  if (client) lines.push(`Cliente: ${client}`);
  const taxId = clean(input.client_tax_id, 20);
  // Only the digits are counted, so hyphens and dots don't matter: 11 digits print as CUIT, any
  // other count as DNI. The id itself is printed as written.
  if (taxId) lines.push(`${taxId.replace(/\D/g, '').length === 11 ? 'CUIT' : 'DNI'} ${taxId}`);
  if (input.client_iva_condition)
    lines.push(`Condición frente al IVA: ${IVA_CONDITION_LABELS[input.client_iva_condition]}`);
  return lines;
}

/**
 * Writes the work's name, the facts about place and client, and the observations, and returns the
 * y for the table. Everything goes through `paragraph`, so long observations can continue on
 * further pages.
 */
function drawHeading(doc: Doc, input: BudgetPdfInput, top: number, next: (doc: Doc) => number) {
  let y = paragraph(
    doc,
    clip(pdfSafeText(input.name).trim(), 200) || '-',
    top,
    { font: 'Helvetica-Bold', size: 14, color: INK },
    next
  );
  y += 4;
  const facts: string[] = [];
  const workAddress = clean(input.work_address, 200);
  if (workAddress) facts.push(`Dirección de la obra: ${workAddress}`);
  const province = pdfSafeText(input.province).trim();
  if (province) facts.push(`Provincia: ${province}`);
  facts.push(...clientLines(input));
  if (facts.length > 0)
    y = paragraph(doc, facts.join('\n'), y, { font: 'Helvetica', size: 10.5, color: MUTED }, next);
  y += 10;
  // Whitespace inside is left alone, unlike in `clean`, so the user's line breaks survive into
  // `paragraph`.
  const observations = clip(pdfSafeText(input.message).trim(), 4000);
  if (observations) {
    y = paragraph(doc, 'Observaciones', y, { font: 'Helvetica-Bold', size: 11, color: INK }, next);
    y = paragraph(doc, observations, y + 2, { font: 'Helvetica', size: 10, color: INK }, next);
    y += 14;
  }
  return y;
}

/**
 * Draws the band at `y` and returns the y 22 points below. Bold white text remains the current
 * style, which is why drawItems sets font and colour again for its rows.
 */
function drawTableHeader(doc: Doc, y: number): number {
  const height = 22;
  doc.save().rect(COLUMNS.left, y, COLUMNS.width, height).fill(HEAD_FILL).restore();
  doc.font('Helvetica-Bold').fontSize(10).fillColor('#ffffff');
  const textY = y + 6;
  const head = (text: string, column: Column, align: 'left' | 'right') =>
    doc.text(text, column.x + CELL_PAD, textY, {
      width: column.width - 2 * CELL_PAD,
      align,
      lineBreak: false,
    });
  head('Ítem', COLUMNS.item, 'left');
  head('Cantidad', COLUMNS.quantity, 'right');
  head('P. unitario', COLUMNS.price, 'right');
  head('Importe', COLUMNS.amount, 'right');
  return y + height;
}

/** "Mano de obra $ 2.500,00 · Materiales $ 832,00 · Equipamiento $ 0,00", or null without a split. */
function splitText(item: BudgetPdfItem): string | null {
  const split = item?.split;
  if (!split) return null;
  // Each part is passed to budgetFigures as a budget of one line, so moneyText receives the same
  // kind of value as for the real subtotal.
  return [
    `Mano de obra ${moneyText(budgetFigures([split.manpower]).subtotal)}`,
    `Materiales ${moneyText(budgetFigures([split.materials]).subtotal)}`,
    `Equipamiento ${moneyText(budgetFigures([split.equipment]).subtotal)}`,
  ].join(' · ');
}

/**
 * A figure on one line of its column, right-aligned: the size shrinks until it fits, so a long
 * amount never breaks inside the number.
 */
function figureCell(doc: Doc, text: string, column: Column, y: number): void {
  // widthOfString measures with the current font, so the caller must have chosen the font before
  // calling.
  const width = column.width - 2 * CELL_PAD;
  doc.fontSize(CELL_SIZE);
  const natural = doc.widthOfString(text);
  // Width grows in proportion to size. In the amount column 112 - 12 = 100 points are usable, so a
  // text 120 wide at size 10 gets 10 * 100 / 120 - 0.05, about 8.28. The 0.05 keeps the result
  // just under the limit, and the size never drops below 6.
  const size =
    natural <= width ? CELL_SIZE : Math.max(MIN_FIGURE_SIZE, (CELL_SIZE * width) / natural - 0.05);
  doc.fontSize(size);
  // When even the smallest size is too wide, the text is cut to four fifths of its length,
  // ellipsis included: 40 characters become 32.
  const shown = doc.widthOfString(text) <= width ? text : clip(text, Math.floor(text.length * 0.8));
  // The smaller text is lowered by half the size difference, which keeps it about level with the
  // rest of the row.
  doc.text(shown, column.x + CELL_PAD, y + CELL_PAD + (CELL_SIZE - size) / 2, {
    width,
    align: 'right',
    lineBreak: false,
  });
  // Callers go on writing at the normal cell size, so it is put back here.
  doc.fontSize(CELL_SIZE);
}

/**
 * Draws the table and returns the y of its closing rule. `figures.lines` is read by index, so
 * `figures` must have been computed from these same items in the same order.
 */
function drawItems(
  doc: Doc,
  items: BudgetPdfItem[],
  figures: BudgetFigures,
  startY: number,
  next: (doc: Doc) => number
): number {
  const itemTextWidth = COLUMNS.item.width - 2 * CELL_PAD;
  let y = startY;
  // Asks for the 22 points of the header plus the shortest row, 24, so the header is not left
  // alone at the foot of a page.
  if (y + 22 + 24 > CONTENT_BOTTOM) y = next(doc);
  y = drawTableHeader(doc, y);
  items.forEach((item, index) => {
    const name = clip(pdfSafeText(item?.name).replace(/\n/g, ' ').trim(), 300) || '-';
    const split = splitText(item);
    doc.font('Helvetica').fontSize(CELL_SIZE);
    // Measuring the wrap is the costly part; most names fit on one line.
    const fits = doc.widthOfString(name) <= itemTextWidth;
    const textHeight = fits
      ? doc.currentLineHeight(true)
      : doc.heightOfString(name, { width: itemTextWidth });
    // The split is measured at 7.5, the size it is printed in, since the height depends on the
    // current size. The extra 2 is the gap below the name.
    let splitHeight = 0;
    if (split) {
      doc.fontSize(7.5);
      splitHeight = doc.heightOfString(split, { width: itemTextWidth }) + 2;
      doc.fontSize(CELL_SIZE);
    }
    // A name counts for at least 12 points, so the shortest row is 12 + 0 + 2 * 6 = 24.
    const height = Math.max(textHeight, 12) + splitHeight + 2 * CELL_PAD;
    // The height is known before anything is drawn, so a row moves whole to the next page, under a
    // repeated header.
    if (y + height > CONTENT_BOTTOM) y = drawTableHeader(doc, next(doc));
    // The stripe is painted before the texts because later drawing covers earlier drawing. It
    // follows the item's index, so the alternation carries on across pages.
    if (index % 2 === 1)
      doc.save().rect(COLUMNS.left, y, COLUMNS.width, height).fill(STRIPE).restore();
    doc.font('Helvetica').fontSize(CELL_SIZE).fillColor(INK);
    doc.text(name, COLUMNS.item.x + CELL_PAD, y + CELL_PAD, { width: itemTextWidth });
    const quantity = pdfSafeText(
      formatQuantityWithUnit(item?.quantity ?? null, item?.unit ?? null)
    );
    figureCell(doc, quantity, COLUMNS.quantity, y);
    // Amounts are bigint cents, hence the 0n for an item without a computed line.
    const lineCents = figures.lines[index] ?? 0n;
    const unitPrice = printedUnitPrice({
      quantity: item?.quantity,
      amount: item?.amount,
      unit_price: item?.unit_price,
    });
    // When printedUnitPrice gives null the cell stays empty and the amount stands alone.
    if (unitPrice !== null) figureCell(doc, moneyText(unitPrice), COLUMNS.price, y);
    figureCell(doc, moneyText(lineCents), COLUMNS.amount, y);
    // Placed below the measured name height, so it clears a name that wraps over several lines.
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
    .stroke(RULE)
    .restore();
  return y;
}

/**
 * Writes label and value as one right-aligned text and returns the next y by a fixed step, 22 for
 * the bold row and 16 for others; the step assumes the text stays on one line.
 */
function summaryRow(doc: Doc, label: string, value: string, y: number, bold = false): number {
  const size = bold ? 14 : 10.5;
  doc
    .font(bold ? 'Helvetica-Bold' : 'Helvetica')
    .fontSize(size)
    .fillColor(INK)
    .text(`${label} ${value}`, COLUMNS.left, y, { width: COLUMNS.width, align: 'right' });
  return y + (bold ? 22 : 16);
}

/** The IVA note under the total: not itemised by the issuer's condition, or not included. */
function ivaNote(input: BudgetPdfInput, iva: number): string | null {
  // The issuer's condition comes before the rate: an issuer who does not itemise IVA gets that
  // note even when the rate is 0.
  const condition = input.issuer?.iva_condition;
  if (condition && !itemisesIva(condition)) return ivaNotItemisedText(condition);
  return iva === 0 ? 'Los importes no incluyen IVA' : null;
}

function drawTotals(
  doc: Doc,
  input: BudgetPdfInput,
  figures: BudgetFigures,
  startY: number,
  next: (doc: Doc) => number
): number {
  let y = startY + 12;
  // Keeps the block on one page. At its fullest it has three rows of 16, a gap of 4, the total's
  // 22, the note's 14 and a gap of 10, which makes 98, and the validity line follows.
  if (y + 110 > CONTENT_BOTTOM) y = next(doc);
  // Missing or unreadable percentages count as 0, as they do where composeBudgetPdf computes the
  // figures.
  const markup = Number(input.markup) || 0;
  const iva = Number(input.iva) || 0;
  // The breakdown appears only when something is added to the direct cost; otherwise the Total row
  // stands alone.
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
  const note = ivaNote(input, iva);
  if (note) {
    doc.font('Helvetica').fontSize(9).fillColor(MUTED);
    doc.text(note, COLUMNS.left, y, { width: COLUMNS.width, align: 'right' });
    y += 14;
  }
  y += 10;
  // 14.6 becomes 15 and -3 becomes 0, so the printed count and the end date below use the same
  // whole number.
  const days = Number.isFinite(input.validityDays)
    ? Math.max(0, Math.round(input.validityDays))
    : 0;
  // Without a valid time the "hasta el" part is left out and the number of days is still printed.
  const time = input.date instanceof Date ? input.date.getTime() : Number.NaN;
  const until = Number.isFinite(time)
    ? ` (hasta el ${formatDate(new Date(time + days * DAY_MS))})`
    : '';
  return paragraph(
    doc,
    `Presupuesto válido por ${days} ${days === 1 ? 'día' : 'días'}${until}`,
    y,
    { font: 'Helvetica', size: 10, color: MUTED },
    next
  );
}

/** The terms, each as "Label: text", in the order a client reads them. */
function termLines(terms: Terms | null | undefined): [string, string][] {
  if (!terms) return [];
  const lines: [string, string][] = [];
  // Blank terms are skipped, so no label appears without text. The limit is applied after
  // trimming, and inner line breaks are kept.
  const add = (label: string, value: unknown, max: number) => {
    const text = clip(pdfSafeText(value).trim(), max);
    if (text) lines.push([label, text]);
  };
  add('Forma de pago', terms.payment, 500);
  const days = Number(terms.execution_days);
  // Whole numbers above zero only: 0, 2.5 and missing values leave the line out.
  if (Number.isInteger(days) && days > 0)
    lines.push(['Plazo de ejecución', `${days} ${days === 1 ? 'día' : 'días'}`]);
  add('Actualización de precios', terms.price_adjustment, 500);
  add('Incluye', terms.includes, 1000);
  add('No incluye', terms.excludes, 1000);
  return lines;
}

function drawTerms(doc: Doc, input: BudgetPdfInput, startY: number, next: (doc: Doc) => number) {
  const lines = termLines(input.terms);
  // Returning startY unchanged means a budget without terms leaves no gap before the signatures.
  if (lines.length === 0) return startY;
  let y = startY + 16;
  // Moves on when fewer than 40 points remain, so the heading does not start at the very foot of a
  // page.
  if (y + 40 > CONTENT_BOTTOM) y = next(doc);
  y = paragraph(doc, 'Condiciones', y, { font: 'Helvetica-Bold', size: 11, color: INK }, next) + 2;
  for (const [label, text] of lines)
    y =
      paragraph(doc, `${label}: ${text}`, y, { font: 'Helvetica', size: 10, color: INK }, next) + 3;
  return y;
}

/** A drawn signature as PNG bytes; null when there is none or it does not read as one. */
function signatureImage(signature: string | null | undefined): Buffer | null {
  const prefix = 'data:image/png;base64,';
  if (!signature?.startsWith(prefix)) return null;
  const bytes = Buffer.from(signature.slice(prefix.length), 'base64');
  // latin1 maps each byte to one character, so the first byte 0x89 can be compared as text. Only
  // these four bytes are checked here; whether the rest is a readable image shows when pdfkit
  // draws it.
  return bytes.subarray(0, 4).toString('latin1') === '\x89PNG' ? bytes : null;
}

/** "17/01/2027 14:05" in Argentina. */
function momentText(ms: number): string {
  // Shifting by three hours and reading with the UTC getters gives UTC-3 time whatever the
  // server's time zone: 17:05 UTC prints as 14:05. Only hours and minutes come from the shifted
  // date.
  const d = new Date(ms - 3 * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${formatDate(new Date(ms))} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Space to sign: the issuer's line and the client's "Conforme cliente", filled in once accepted. */
function drawSignatures(
  doc: Doc,
  input: BudgetPdfInput,
  startY: number,
  next: (doc: Doc) => number
) {
  const accepted = input.acceptance ?? null;
  // An accepted budget needs more room, for the sentence recording the acceptance below the two
  // signers.
  const blockHeight = accepted ? 170 : 110;
  let y = startY + 24;
  // The block is never started without its full height, so the two signature lines stay together
  // with the texts under them.
  if (y + blockHeight > CONTENT_BOTTOM) y = next(doc) + 10;
  const gap = 30;
  const width = (COLUMNS.width - gap) / 2;
  // The 50 points above the line are the space for signing by hand or for the drawn signature.
  const lineY = y + 50;
  // Draws one signer's line, title and details. Both calls share lineY, so the two lines are
  // level; the details start from doc.y, below the title even if it wraps.
  const signer = (x: number, title: string, below: string[]) => {
    doc
      .save()
      .moveTo(x, lineY)
      .lineTo(x + width, lineY)
      .lineWidth(0.7)
      .stroke(INK)
      .restore();
    doc.font('Helvetica-Bold').fontSize(10).fillColor(INK);
    doc.text(title, x, lineY + 6, { width });
    doc.font('Helvetica').fontSize(9).fillColor(MUTED);
    doc.text(below.join('\n'), x, doc.y + 2, { width });
  };
  signer(COLUMNS.left, 'Firma del emisor', [issuerTitle(input.issuer) || 'Aclaración']);
  const clientX = COLUMNS.left + width + gap;
  const image = signatureImage(accepted?.signature);
  if (image) {
    try {
      // The drawing is scaled into a box 46 high and set against its bottom edge, which ends 4
      // points above the line at y + 50.
      doc.image(image, clientX, y, { fit: [width, 46], align: 'center', valign: 'bottom' });
    } catch {
      // A drawing pdfkit cannot read leaves the line blank; the typed name below still counts.
    }
  }
  // Before acceptance the labels are printed empty, to be filled in by hand. Once accepted, the
  // typed name stands as the signature when there is no drawn one.
  signer(
    clientX,
    'Conforme cliente',
    accepted
      ? [
          `Firma: ${image ? '(dibujada en línea)' : clean(accepted.name, 120)}`,
          `Aclaración: ${clean(accepted.name, 120)}`,
          `DNI: ${clean(accepted.dni, 20)}`,
          `Fecha: ${momentText(accepted.at)}`,
        ]
      : ['Firma: ', 'Aclaración: ', 'DNI: ', 'Fecha: ']
  );
  // 80 points below the line clear the title and four one-line details.
  let bottom = lineY + 80;
  if (accepted) {
    // Address and agent are optional and join with a space; if both are missing, the sentence ends
    // after the DNI.
    const where = [
      accepted.address ? `desde la dirección ${clean(accepted.address, 60)}` : '',
      accepted.agent ? `con ${clean(accepted.agent, 200)}` : '',
    ]
      .filter(Boolean)
      .join(' ');
    bottom = paragraph(
      doc,
      `Aceptado en línea el ${momentText(accepted.at)} por ${clean(accepted.name, 120)}, DNI ${clean(accepted.dni, 20)}${where ? `, ${where}` : ''}.`,
      bottom,
      { font: 'Helvetica', size: 8.5, color: MUTED },
      next
    );
  }
  return bottom;
}

/** Every page's foot: its number and, small, the product the document was made with. */
function drawFooters(doc: Doc): void {
  // Works only while the pages are still buffered and after the last one exists, since the total
  // is printed on each page.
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
      .text(
        `Página ${i - range.start + 1} de ${range.count} · Hecho con VELTA`,
        MARGIN,
        PAGE.height - 32,
        { width: COLUMNS.width, align: 'center', lineBreak: false }
      );
    // Puts the page's margin back after the footer.
    doc.page.margins.bottom = bottom;
  }
}

/**
 * Composes the A4 budget document: the issuer and the document's number, the work and the client,
 * the items table (header repeated on every page), the figures by the budget money rule, the
 * terms and the space to sign.
 */
export function composeBudgetPdf(input: BudgetPdfInput): Promise<Buffer> {
  // pdfkit delivers its output through events, so the promise resolves at "end" with the collected
  // chunks joined.
  return new Promise<Buffer>((resolve, reject) => {
    try {
      const author = issuerTitle(input.issuer);
      // bufferPages keeps finished pages in memory; without it drawFooters could not switch back
      // to earlier ones. Author is left out when the issuer has no name.
      const doc = new PDFDocument({
        size: 'A4',
        margin: MARGIN,
        bufferPages: true,
        info: {
          Title: ['Presupuesto', numberText(input)].filter(Boolean).join(' '),
          ...(author ? { Author: author } : {}),
          Creator: 'VELTA',
        },
      });
      const chunks: Buffer[] = [];
      // The listeners are attached before drawing begins, so no output or error goes unheard.
      doc.on('data', (chunk: Buffer) => chunks.push(chunk));
      doc.on('end', () => resolve(Buffer.concat(chunks)));
      doc.on('error', reject);
      // Anything but an array counts as no items: the table then shows just its header.
      const items = Array.isArray(input.items) ? input.items : [];
      // Computed once and shared by the table and the totals, so both print from the same result.
      const figures = budgetFigures(
        items.map((item) => item?.amount),
        Number(input.markup) || 0,
        Number(input.iva) || 0
      );
      const next = continuation(input);
      // Sections must run in this order, because each starts at the y the previous one returned.
      let y = drawHeader(doc, input);
      y = drawHeading(doc, input, y, next);
      y = drawItems(doc, items, figures, y, next);
      y = drawTotals(doc, input, figures, y, next);
      y = drawTerms(doc, input, y, next);
      // The returned y is not needed: the annex, when there is one, opens its own page.
      drawSignatures(doc, input, y, next);
      if (input.materials)
        drawMaterialsAnnex(doc, input.materials, {
          left: COLUMNS.left,
          width: COLUMNS.width,
          bottom: CONTENT_BOTTOM,
          // The annex uses the same callback, so its pages carry the same small heading and get
          // numbered by the footers.
          newPage: () => next(doc),
        });
      // Must come after the last page is added and before end, which writes out the buffered
      // pages.
      drawFooters(doc);
      doc.end();
    } catch (error) {
      // An exception while drawing reaches the caller as a rejection, like an error from the
      // stream.
      reject(error);
    }
  });
}
