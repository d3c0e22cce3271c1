/**
 * Builds a complete HTML page as one string, and formats amounts of money for display. The page's
 * title and script address are escaped on the way in, but the body and the attributes of main are
 * inserted exactly as given, so whoever composes them must escape each value first.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again: "<"
  // gives "&lt;", not "&amp;lt;". A character added to this pattern needs its entry in ENTITIES,
  // or "undefined" is written in its place.
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

export type PageOptions = {
  /** attributes of the <main> element, already escaped */
  mainAttributes?: string;
  /** a script of this service to run after the body (pages carry no inline script) */
  scriptSrc?: string;
};

export function page(title: string, bodyHtml: string, options: PageOptions = {}): string {
  const main = options.mainAttributes ? `<main ${options.mainAttributes}>` : '<main>';
  const script = options.scriptSrc
    ? `<script src="${escapeHtml(options.scriptSrc)}"></script>`
    : '';
  return `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#ff6500;color:#000;margin:0;padding:24px;display:flex;justify-content:center}
main{background:#fff;border-radius:10px;padding:24px;max-width:420px;width:100%;box-shadow:0 2px 8px rgba(0,0,0,.2)}
h1{margin-top:0;font-size:24px}
button{display:block;width:100%;min-height:48px;margin:12px 0;border:0;border-radius:24px;font-size:16px;font-weight:600;cursor:pointer}
.primary{background:#2c3e50;color:#fff}.secondary{background:#d11217;color:#fff}.light{background:#f1f1f1;color:#000}
.price{font-size:32px;font-weight:700}.status{font-weight:700}
</style>
</head>
<body>${main}${bodyHtml}</main>${script}</body>
</html>`;
}

/** Money as "$ 1.234,50". */
export function pesos(value: number): string {
  const [int, dec] = value.toFixed(2).split('.');
  // A dot goes wherever a multiple of three digits remains; \B keeps it off the front: 123456
  // gives "123.456", not ".123.456".
  return `$ ${int.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${dec}`;
}
