// Mercado Pago's REST API, the three calls the membership purchase needs: a Checkout Pro
// preference for a payment, one payment by id, and the payments that name one of ours.
/** A payment as the provider reports it; only the fields we decide on. */
export type ProviderPayment = {
  id: string;
  status: string;
  status_detail: string | null;
  transaction_amount: number | null;
  currency_id: string | null;
  external_reference: string | null;
};

export type PreferenceRequest = {
  externalReference: string;
  title: string;
  /** in pesos */
  price: number;
  notificationUrl: string;
  backUrls: { success: string; pending: string; failure: string };
  expiresAt: Date;
};

export type Preference = { id: string; checkoutUrl: string };

/**
 * A failed call rejects instead of returning an empty answer, so callers can tell "no such
 * payment" from "could not ask": openCheckout expires the payment and answers 502, while a
 * reconcile round counts a failure and goes on.
 */
export type PaymentProvider = {
  createPreference(request: PreferenceRequest): Promise<Preference>;
  /** null: the provider knows no payment of that id */
  payment(id: string): Promise<ProviderPayment | null>;
  /** The payments made against one of our references, newest first. */
  paymentsFor(externalReference: string): Promise<ProviderPayment[]>;
};

/**
 * Its message is what openCheckout and reconcilePayments write to the log, so it has to make sense
 * on its own.
 */
class ProviderError extends Error {}

const TIMEOUT_MS = 10_000;

/**
 * Narrows the provider's JSON to the fields above. Without an id or a text status the result is
 * null, which payment() turns into an error and paymentsFor() drops. Other fields of an unexpected
 * type become null: { id: 123, status: 'approved', transaction_amount: '100' } gives id '123' and
 * a null amount.
 */
function asPayment(value: unknown): ProviderPayment | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if ((typeof v.id !== 'number' && typeof v.id !== 'string') || typeof v.status !== 'string')
    return null;
  const amount = typeof v.transaction_amount === 'number' ? v.transaction_amount : null;
  return {
    id: String(v.id),
    status: v.status,
    status_detail: typeof v.status_detail === 'string' ? v.status_detail : null,
    transaction_amount: amount,
    currency_id: typeof v.currency_id === 'string' ? v.currency_id : null,
    external_reference: typeof v.external_reference === 'string' ? v.external_reference : null,
  };
}

/** The provider's dates carry their offset; ours are written in Argentina's (-03:00). */
function providerDate(at: Date): string {
  // Moves the clock back three hours, then swaps the final Z for the offset, so the instant stays
  // the same: 15:00:00.000Z becomes 12:00:00.000-03:00.
  const local = new Date(at.getTime() - 3 * 3_600_000);
  return `${local.toISOString().slice(0, 23)}-03:00`;
}

export function mercadoPago(o: {
  accessToken: string;
  sandbox: boolean;
  /** the API's address (the settings name Mercado Pago's) */
  apiBase: string;
}): PaymentProvider {
  // The paths below start with a slash, so any slashes at the end of the base are dropped to keep
  // the join to one.
  const base = o.apiBase.replace(/\/+$/, '');

  async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response> {
    try {
      // Resolves for any HTTP status, errors included; only a network failure or the timeout gets
      // to the catch. Judging the status is left to json() and, for 404, to payment().
      return await fetch(base + path, {
        method,
        headers: {
          authorization: `Bearer ${o.accessToken}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      // Names the path without its query and the error's name only, which keeps the searched
      // reference out of the message.
      throw new ProviderError(
        `Mercado Pago no respondió (${method} ${path.split('?')[0]}): ${
          error instanceof Error ? error.name : 'error'
        }`
      );
    }
  }

  async function json(res: Response, what: string): Promise<unknown> {
    if (!res.ok) throw new ProviderError(`Mercado Pago respondió ${res.status} a ${what}`);
    try {
      return await res.json();
    } catch {
      throw new ProviderError(`Mercado Pago respondió algo que no es JSON a ${what}`);
    }
  }

  return {
    async createPreference(r) {
      // The external reference set here is what paymentsFor() later searches by, so both must be
      // given the same text for a payment to be found again.
      const res = await call('POST', '/checkout/preferences', {
        items: [
          {
            id: r.externalReference,
            title: r.title,
            quantity: 1,
            currency_id: 'ARS',
            unit_price: r.price,
          },
        ],
        external_reference: r.externalReference,
        notification_url: r.notificationUrl,
        back_urls: r.backUrls,
        auto_return: 'approved',
        expires: true,
        expiration_date_to: providerDate(r.expiresAt),
      });
      const body = (await json(res, 'la preferencia')) as Record<string, unknown> | null;
      const checkoutUrl = o.sandbox ? body?.sandbox_init_point : body?.init_point;
      // A preference without an id or an address to pay at counts as a failure, so no payment is
      // stored with a checkout that cannot be opened.
      if (typeof body?.id !== 'string' || typeof checkoutUrl !== 'string' || checkoutUrl === '')
        throw new ProviderError('La preferencia de Mercado Pago no trae su dirección de pago');
      return { id: body.id, checkoutUrl };
    },

    async payment(id) {
      const res = await call('GET', `/v1/payments/${encodeURIComponent(id)}`);
      // Checked before json(), which would throw on a 404 like on any other error status.
      if (res.status === 404) return null;
      const payment = asPayment(await json(res, 'el pago'));
      if (!payment) throw new ProviderError('Mercado Pago respondió un pago sin estado');
      return payment;
    },

    async paymentsFor(externalReference) {
      // Newest first matters to the reconciler: it replaces its choice only for a heavier
      // decision, so among equal ones the newest payment wins.
      const query = new URLSearchParams({
        external_reference: externalReference,
        sort: 'date_created',
        criteria: 'desc',
      });
      const body = (await json(
        await call('GET', `/v1/payments/search?${query}`),
        'la búsqueda de pagos'
      )) as { results?: unknown } | null;
      // A reply without a list of results reads as no payments at all.
      const results = Array.isArray(body?.results) ? body.results : [];
      return results.map(asPayment).filter((p): p is ProviderPayment => p !== null);
    },
  };
}
