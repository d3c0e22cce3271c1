// The privacy policy, and the page that tells how to delete an account, both readable without
// signing in (the stores link to them).
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../app/context';
import { escapeHtml, page } from '../http/html';

/**
 * The session check in app.ts skips routes that do not start with /api/, so a path outside that
 * prefix keeps this page readable without a token. The deletion page builds its link from this
 * constant, so both move together.
 */
export const PRIVACY_PATH = '/privacidad';
export const DELETION_PATH = '/cuenta/eliminar';

/**
 * Both parts are plain text, escaped when the page is built: markup typed into a paragraph would
 * show as literal characters.
 */
type Section = [title: string, paragraphs: string[]];

/**
 * Sections appear on the page in this order. The wording describes behaviour that lives elsewhere:
 * accountRepo.delete removes budgets and devices but keeps payments, and accountCopy produces the
 * download. A change there needs the matching change here.
 */
function policy(contact: string): Section[] {
  return [
    [
      'Quiénes somos',
      [
        `VELTA es la app de presupuestos de obra, comercios y cursos para quienes trabajan en la construcción. Por cualquier consulta sobre tus datos escribinos a ${contact}.`,
      ],
    ],
    [
      'Qué guardamos y para qué',
      [
        'De tu cuenta de Google o de Apple: tu nombre, tu e-mail y tu foto, para identificarte. Tu teléfono, que completás al ingresar por primera vez, para que figure en tus presupuestos.',
        'Tus datos para presupuestos (razón social, CUIT, dirección) y tus presupuestos, con los datos de tus clientes que cargues, para armar, guardar y compartir los documentos.',
        'Tus pagos y extensiones de membresía, para saber hasta cuándo está activa y para la contabilidad.',
        'De tu teléfono: un identificador de la instalación, el sistema y su versión, el modelo y la versión de la app, para enviarte notificaciones al teléfono correcto y atender problemas. No guardamos tu dirección IP, la dirección MAC, la empresa de telefonía ni el nombre del equipo.',
        'Tu ubicación se usa solo mientras buscás comercios cercanos, para ordenarlos por distancia; no la guardamos.',
      ],
    ],
    [
      'Con quién compartimos datos',
      [
        'Con Google y Apple para el ingreso; con Mercado Pago, Google Play o el App Store para cobrar la membresía; con Firebase para enviar notificaciones. Tus clientes ven lo que figura en el presupuesto que les compartís. No vendemos tus datos.',
      ],
    ],
    [
      'Cuánto tiempo',
      [
        'Mientras tengas tu cuenta. Una sesión que no usás durante 180 días se cierra. Si eliminás tu cuenta borramos tus datos personales, tus presupuestos y tus dispositivos; los registros de pagos se conservan sin datos que te identifiquen, como exige la ley contable.',
      ],
    ],
    [
      'Tus derechos (Ley 25.326)',
      [
        'Podés acceder a tus datos, corregirlos, actualizarlos y pedir que los borremos. Desde la app: "Mi perfil" y "Mis datos para presupuestos" para corregirlos, "Menú" → "Descargar mis datos" para obtener una copia completa y "Menú" → "Eliminar mi cuenta" para borrarlos. El acceso es gratuito.',
        'La Agencia de Acceso a la Información Pública, órgano de control de la Ley 25.326, atiende las denuncias y reclamos de quienes consideren afectados sus derechos sobre sus datos personales.',
      ],
    ],
  ];
}

/**
 * The body goes in as finished markup, so callers escape whatever they insert. Replies are the
 * same for every visitor, which is why a shared cache may hold them; after an edit, a cached copy
 * can still be served for up to 3600 seconds, one hour.
 */
function html(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'public, max-age=3600')
    .send(page(title, body));
}

export function accountPages(app: FastifyInstance, ctx: Ctx): void {
  // Read once, when the routes are registered. The fallback is worded to complete the policy's
  // sentence "escribinos a …", so it reads properly with no address configured; it replaces null
  // or undefined, not an empty string.
  const contact = ctx.settings.contactEmail ?? 'la dirección de "Acerca de" en la app';

  app.get(PRIVACY_PATH, async (_request, reply) => {
    // Each section becomes one h2 followed by a p per paragraph. The explicit empty joins matter:
    // an array placed directly in a template string would print commas between its elements. The
    // contact is escaped here too, as part of its paragraph.
    const sections = policy(contact)
      .map(
        ([title, paragraphs]) =>
          `<h2>${escapeHtml(title)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`
      )
      .join('');
    return html(reply, 'Política de privacidad de VELTA', `<h1>Política de privacidad</h1>${sections}`);
  });

  // Fixed markup whose one inserted value is our own path, so nothing needs escaping.
  // deleteAccount carries out what the text promises: sessions end first, then the stored data
  // goes, then the budget files.
  app.get(DELETION_PATH, async (_request, reply) =>
    html(
      reply,
      'Eliminar tu cuenta de VELTA',
      `<h1>Eliminar tu cuenta</h1>
<p>Ingresá a VELTA con tu cuenta, en la app o en el navegador, y elegí "Menú" → "Eliminar mi cuenta". Al confirmar, se cierran todas tus sesiones y borramos tus datos personales, tus presupuestos y tus dispositivos. No se puede deshacer.</p>
<p>Antes podés bajar una copia con "Menú" → "Descargar mis datos".</p>
<p><a href="/">Abrir VELTA en el navegador</a> · <a href="${PRIVACY_PATH}">Política de privacidad</a></p>`
    )
  );
}
