// The budget page a client opens from the shared link: phone first, printable, no inline script
// (the signature pad is a script file of this service).
import { budgetNumberText, DECLINE_LABELS, DECLINE_REASONS, type Status } from '@contract/budgets';
import { printedUnitPrice, quantityText } from '@contract/budgetLines';
import { budgetFigures, moneyText, percentText } from '@contract/money';
import { IVA_CONDITION_LABELS, itemisesIva, ivaNotItemisedText } from '@contract/taxes';

import { formatDate } from '../http/format';
import { escapeHtml } from '../http/html';
import type { BudgetPdfInput } from './pdf';

/**
 * Used both by the route that serves the script and by the tag in `shell`, so the two cannot drift
 * apart. `firma.js` is not 32 hex digits, so it can never be a budget's token.
 */
export const SIGNATURE_SCRIPT = '/presupuestos/firma.js';

/**
 * Sent inside every page, so no stylesheet has to be fetched. The `[hidden]` rule needs its
 * !important: `button` sets display:block, which would otherwise show the hidden "Borrar firma".
 * `touch-action:none` on the canvas lets a finger draw instead of scrolling the page. In print,
 * the forms and the PDF button disappear.
 */
const STYLE = `
*{box-sizing:border-box}[hidden]{display:none!important}
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f4f4f4;color:#222;font-size:16px;line-height:1.45}
main{max-width:720px;margin:0 auto;background:#fff;padding:20px 16px 32px}
h1{font-size:22px;margin:0 0 4px;overflow-wrap:anywhere}h2{font-size:18px;margin:24px 0 8px}
.muted{color:#555;font-size:14px}.issuer p,.facts p{margin:2px 0;overflow-wrap:anywhere}
.doc{display:flex;flex-wrap:wrap;justify-content:space-between;gap:8px;border-bottom:2px solid #ff6500;padding-bottom:12px;margin-bottom:12px}
.lines{list-style:none;padding:0;margin:0}.lines li{border-bottom:1px solid #ddd;padding:10px 0}
.line-name{font-weight:600;overflow-wrap:anywhere}.line-figures{display:flex;flex-wrap:wrap;justify-content:space-between;gap:4px 12px;font-size:15px}
.amount{font-weight:700;white-space:nowrap}.nowrap{white-space:nowrap}
.totals{margin:12px 0 0;padding:0}.totals div{display:flex;flex-wrap:wrap;justify-content:space-between;gap:0 12px;padding:2px 0}.totals div span:last-child{margin-left:auto}
.totals .total{font-size:20px;font-weight:700;border-top:1px solid #222;margin-top:4px;padding-top:6px}
.terms p{margin:4px 0;overflow-wrap:anywhere}
a.button,button{display:block;width:100%;min-height:48px;margin:12px 0;border:0;border-radius:24px;font-size:16px;font-weight:700;cursor:pointer;text-align:center;text-decoration:none;line-height:48px;padding:0 16px}
.pdf{background:#2c3e50;color:#fff}.accept{background:#ff6500;color:#000}.decline{background:#fff;color:#b00;border:2px solid #b00;line-height:44px}
label{display:block;font-weight:600;margin:12px 0 4px}input[type=text],textarea{width:100%;font-size:16px;padding:10px;border:1px solid #888;border-radius:8px}
.check{display:flex;gap:10px;align-items:flex-start;font-weight:400}.check input{width:24px;height:24px;flex:none;margin:2px 0 0}
fieldset{border:1px solid #ccc;border-radius:8px;margin:12px 0;padding:8px 12px}legend{font-weight:600}
.reason{display:flex;gap:10px;align-items:center;font-weight:400;min-height:44px;margin:0}.reason input{width:22px;height:22px}
canvas{display:block;width:100%;height:160px;border:1px dashed #888;border-radius:8px;touch-action:none;background:#fff}
.error{background:#fde8e8;color:#900;padding:10px 12px;border-radius:8px;font-weight:600}
.answered{background:#eaf6ea;padding:12px;border-radius:8px;font-weight:700}.declined{background:#fde8e8}
.pad-actions{display:flex;justify-content:flex-end}.pad-actions button{width:auto;min-height:40px;line-height:40px;margin:6px 0;background:#eee;color:#222;font-weight:600}
@media print{body{background:#fff}main{max-width:none;padding:0}.answer-forms,a.button{display:none}}
`;

/**
 * `body` goes in as it is, so callers must escape every value they put in it. `title` is escaped
 * here and must arrive as plain text, or an `&` would be shown as `&amp;`. The empty `data:` icon
 * spares a request for a favicon.
 */
function shell(title: string, body: string, script: boolean): string {
  return `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main>${script ? `<script src="${SIGNATURE_SCRIPT}"></script>` : ''}</body>
</html>`;
}

/** A page that only says something: not found, expired, withdrawn, already answered. */
export function notice(title: string, text: string): string {
  // Both arguments are plain text, so callers may include a budget's name without escaping it
  // first.
  return shell(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`, false);
}

/**
 * Empty text gives no paragraph at all, which is why callers pass optional values without testing
 * them. `className` is not escaped and must be a literal from the code.
 */
const p = (text: string, className?: string) =>
  text ? `<p${className ? ` class="${className}"` : ''}>${escapeHtml(text)}</p>` : '';

function issuerBlock(input: BudgetPdfInput): string {
  const issuer = input.issuer;
  // `||` after trim skips a business name made only of spaces. With business "Obras" and name
  // "Ruiz" the heading is Obras and Ruiz follows below; with no business, Ruiz is the heading and
  // is not repeated.
  const title = issuer?.business?.trim() || issuer?.name?.trim() || '';
  const tax = [
    issuer?.cuit ? `CUIT ${issuer.cuit}` : '',
    issuer?.iva_condition ? `IVA ${IVA_CONDITION_LABELS[issuer.iva_condition]}` : '',
  ].filter(Boolean);
  return `<div class="issuer">${title ? `<h1>${escapeHtml(title)}</h1>` : ''}${
    issuer?.name && issuer.name !== title ? p(issuer.name) : ''
  }${p(tax.join(' · '), 'muted')}${p(issuer?.address ?? '', 'muted')}${p(
    [issuer?.phone, issuer?.email].filter(Boolean).join(' · '),
    'muted'
  )}</div>`;
}

function linesBlock(input: BudgetPdfInput): string {
  // The amounts go in item order and `figures.lines` is read back by the same index, so items must
  // not be filtered or reordered between the two.
  const figures = budgetFigures(
    input.items.map((i) => i.amount),
    input.markup ?? 0,
    input.iva ?? 0
  );
  const lines = input.items
    .map((item, i) => {
      // Compared with null so that a quantity of 0 is still printed. With no quantity and the unit
      // "m2" the text is "m2"; with neither it is a dash.
      const quantity = [item.quantity == null ? '' : quantityText(item.quantity), item.unit ?? '']
        .filter(Boolean)
        .join(' ');
      // Null means there is no unit price to print, and the "×" is left out with it.
      const unit = printedUnitPrice(item);
      return `<li><div class="line-name">${escapeHtml(item.name || '-')}</div><div class="line-figures"><span>${escapeHtml(
        quantity || '-'
      )}${unit === null ? '' : ` × <span class="nowrap">${moneyText(unit)}</span>`}</span><span class="amount">${moneyText(
        figures.lines[i] ?? 0n
      )}</span></div></li>`;
    })
    .join('');
  const markup = input.markup ?? 0;
  const iva = input.iva ?? 0;
  const rows: [string, string, string?][] = [];
  // With neither markup nor IVA the subtotal would only repeat the total. With markup 0 and IVA 21
  // the rows are Subtotal, IVA and Total.
  if (markup > 0 || iva > 0) rows.push(['Subtotal (costo directo)', moneyText(figures.subtotal)]);
  if (markup > 0)
    rows.push([`Gastos generales y beneficio (${percentText(markup)})`, moneyText(figures.markup)]);
  if (iva > 0) rows.push([`IVA (${percentText(iva)})`, moneyText(figures.iva)]);
  // The third element becomes the row's CSS class, which sets the total in larger type.
  rows.push(['Total', moneyText(figures.total), 'total']);
  const condition = input.issuer?.iva_condition;
  // The issuer's condition is looked at first: one that does not itemise IVA gets its own text
  // even when the rate is 0. Otherwise a rate of 0 gets the general note, and any other rate
  // leaves the note empty, so `p` prints nothing.
  const note =
    condition && !itemisesIva(condition)
      ? ivaNotItemisedText(condition)
      : iva === 0
        ? 'Los importes no incluyen IVA'
        : '';
  // Labels are escaped, while values go in directly and so must come from `moneyText`. The space
  // before a % becomes a non-breaking one, so the number and its sign stay on the same line.
  return `<h2>Detalle</h2><ul class="lines">${lines}</ul><div class="totals">${rows
    .map(
      ([label, value, cls]) =>
        `<div${cls ? ` class="${cls}"` : ''}><span>${escapeHtml(label).replace(/ %/g, '\u00a0%')}</span><span class="nowrap">${value}</span></div>`
    )
    .join('')}</div>${p(note, 'muted')}`;
}

function termsBlock(input: BudgetPdfInput): string {
  const t = input.terms;
  if (!t) return '';
  const rows: [string, string][] = [];
  if (t.payment) rows.push(['Forma de pago', t.payment]);
  // 0 days counts as not given. 1 prints "1 día" and 15 prints "15 días".
  if (t.execution_days)
    rows.push([
      'Plazo de ejecución',
      `${t.execution_days} ${t.execution_days === 1 ? 'día' : 'días'}`,
    ]);
  if (t.price_adjustment) rows.push(['Actualización de precios', t.price_adjustment]);
  if (t.includes) rows.push(['Incluye', t.includes]);
  if (t.excludes) rows.push(['No incluye', t.excludes]);
  // Terms that hold none of these fields leave no bare "Condiciones" heading.
  if (rows.length === 0) return '';
  return `<div class="terms"><h2>Condiciones</h2>${rows
    .map(([label, text]) => `<p><strong>${escapeHtml(label)}:</strong> ${escapeHtml(text)}</p>`)
    .join('')}</div>`;
}

/**
 * `answer` decides the page: when it is set, the forms, `problem` and `typed` are not used and the
 * signature script is left out.
 */
export type PageState = {
  status: Status;
  /** "17/01/2027 14:05" and who, or why declined */
  answer?: {
    kind: 'accepted' | 'declined';
    at: string;
    name: string | null;
    reason: string | null;
  };
  /** a refused answer's message, and what was typed */
  problem?: string;
  typed?: Record<string, string>;
};

/**
 * `token` is written into the form addresses without escaping, so it must be a plain hex token
 * like those the share routes look up.
 */
function answerBlock(token: string, state: PageState): string {
  const a = state.answer;
  if (a?.kind === 'accepted')
    return `<p class="answered" role="status">Presupuesto aceptado el ${escapeHtml(a.at)} por ${escapeHtml(a.name ?? '')}</p>`;
  // A stored reason that has no label is shown as its own code rather than dropped.
  if (a?.kind === 'declined')
    return `<p class="answered declined" role="status">Presupuesto rechazado el ${escapeHtml(a.at)}${
      a.reason
        ? `: ${escapeHtml(DECLINE_LABELS[a.reason as keyof typeof DECLINE_LABELS] ?? a.reason)}`
        : ''
    }</p>`;
  // After a refused answer the name, DNI, reason and comment are filled in again. The signature
  // and the agreement box are not, so the client has to sign and tick once more.
  const typed = state.typed ?? {};
  const value = (name: string) => escapeHtml(typed[name] ?? '');
  const base = `/presupuestos/${token}`;
  // The radios share one name, so `required` on them means that one of the group must be chosen.
  const reasons = DECLINE_REASONS.map(
    (reason) =>
      `<label class="reason"><input type="radio" name="motivo" value="${reason}"${
        typed.motivo === reason ? ' checked' : ''
      } required> ${escapeHtml(DECLINE_LABELS[reason])}</label>`
  ).join('');
  // The signature script finds its elements by the ids `aceptar`, `firma-pad`, `firma` and
  // `firma-borrar`. If any of the first three is renamed here it stops without an error, and the
  // form is sent with no signature. `required` and `maxlength` are enforced only by the browser,
  // so the server must still check the body.
  return `<div class="answer-forms">${
    state.problem ? `<p class="error" role="alert">${escapeHtml(state.problem)}</p>` : ''
  }
<h2>Aceptar presupuesto</h2>
<form method="post" action="${base}/aceptar" id="aceptar">
<label for="nombre">Nombre y apellido</label><input type="text" id="nombre" name="nombre" autocomplete="name" maxlength="120" required value="${value('nombre')}">
<label for="dni">DNI</label><input type="text" id="dni" name="dni" inputmode="numeric" maxlength="12" required value="${value('dni')}">
<label for="firma-pad">Firma (opcional)</label><canvas id="firma-pad" aria-label="Firmá con el dedo" role="img"></canvas>
<div class="pad-actions"><button type="button" id="firma-borrar" hidden>Borrar firma</button></div>
<input type="hidden" name="firma" id="firma" value="">
<label class="check"><input type="checkbox" name="conforme" value="si" required> Leí y acepto el presupuesto y sus condiciones</label>
<button type="submit" class="accept">Aceptar presupuesto</button>
</form>
<h2>Rechazar</h2>
<form method="post" action="${base}/rechazar">
<fieldset><legend>Motivo</legend>${reasons}</fieldset>
<label for="nota">Comentario (opcional)</label><textarea id="nota" name="nota" rows="3" maxlength="500">${value('nota')}</textarea>
<button type="submit" class="decline">Rechazar</button>
</form></div>`;
}

/** The whole page: the document as the client reads it, "Descargar PDF", and the answer. */
export function budgetPage(
  token: string,
  input: BudgetPdfInput,
  validUntil: number,
  state: PageState
): string {
  const number = input.number ? budgetNumberText(input.number) : '';
  // Only digits are counted to choose the label: "20-12345678-3" has 11 and is a CUIT,
  // "12.345.678" has 8 and is a DNI. The id is printed as it was entered, and empty entries vanish
  // in `p`.
  const client = [
    input.client ? `Cliente: ${input.client}` : '',
    input.client_tax_id
      ? `${input.client_tax_id.replace(/\D/g, '').length === 11 ? 'CUIT' : 'DNI'} ${input.client_tax_id}`
      : '',
    input.client_iva_condition
      ? `Condición frente al IVA: ${IVA_CONDITION_LABELS[input.client_iva_condition]}`
      : '',
  ];
  // Each line of the message becomes its own paragraph and blank lines are dropped. The last valid
  // day is `validUntil - 1`, the same day the expired page names.
  const body = `${issuerBlock(input)}
<div class="doc"><div><strong>Presupuesto${number ? ` ${escapeHtml(number)}` : ''}</strong>${p(
    `Fecha: ${formatDate(input.date.getTime())}`,
    'muted'
  )}</div><div>${p(`Válido hasta el ${formatDate(validUntil - 1)}`, 'muted')}</div></div>
<div class="facts"><h1>${escapeHtml(input.name)}</h1>${p(
    input.work_address ? `Dirección de la obra: ${input.work_address}` : ''
  )}${p(input.province ? `Provincia: ${input.province}` : '')}${client.map((c) => p(c)).join('')}${
    input.message
      ? `<h2>Observaciones</h2>${input.message
          .split('\n')
          .map((l) => p(l))
          .join('')}`
      : ''
  }</div>
${linesBlock(input)}${termsBlock(input)}
<a class="button pdf" href="/presupuestos/${token}/pdf">Descargar PDF</a>
${answerBlock(token, state)}
<p class="muted">Hecho con VELTA</p>`;
  // Left unescaped because `shell` escapes it.
  const title = `Presupuesto${number ? ` ${number}` : ''} · ${input.name}`;
  // The canvas exists only while there is no answer, so an answered page does not load the script.
  return shell(title, body, !state.answer);
}

/** The signature pad: a finger (or mouse) draws on the canvas; the drawing goes with the form. */
export const SIGNATURE_JS = `(function(){
var c=document.getElementById('firma-pad'),f=document.getElementById('firma'),clear=document.getElementById('firma-borrar'),form=document.getElementById('aceptar');
if(!c||!f||!form)return;
var x=c.getContext('2d'),drawn=false,down=false;
function size(){var r=c.getBoundingClientRect(),s=window.devicePixelRatio||1;c.width=Math.round(r.width*s);c.height=Math.round(r.height*s);x.setTransform(s,0,0,s,0,0);x.lineWidth=2.5;x.lineCap='round';x.lineJoin='round';x.strokeStyle='#000';drawn=false;f.value='';if(clear)clear.hidden=true;}
function at(e){var r=c.getBoundingClientRect();return{x:e.clientX-r.left,y:e.clientY-r.top};}
c.addEventListener('pointerdown',function(e){down=true;c.setPointerCapture(e.pointerId);var p=at(e);x.beginPath();x.moveTo(p.x,p.y);e.preventDefault();});
c.addEventListener('pointermove',function(e){if(!down)return;var p=at(e);x.lineTo(p.x,p.y);x.stroke();drawn=true;if(clear)clear.hidden=false;e.preventDefault();});
function up(){down=false;}
c.addEventListener('pointerup',up);c.addEventListener('pointercancel',up);
if(clear)clear.addEventListener('click',function(){x.clearRect(0,0,c.width,c.height);drawn=false;f.value='';clear.hidden=true;});
form.addEventListener('submit',function(){f.value=drawn?c.toDataURL('image/png'):'';});
size();
})();`;
