// A stand-in for Mercado Pago's REST API, as its documentation gives the three calls the service
// makes (preference create, payment get, payment search), and a sender of its signed notifications.
import { createHmac, randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The body is the parsed request as the service sent it, kept so that tests can inspect it.
 */
export type FakePreference = {
  id: string;
  body: Record<string, any>;
};

/**
 * Sent to the service as JSON just as it stands, so the field names are those of the API.
 */
export type FakePayment = {
  id: number;
  status: string;
  status_detail: string;
  transaction_amount: number;
  currency_id: string;
  external_reference: string | null;
  date_created: string;
};

export type FakeMercadoPago = {
  /** the API's base address */
  url: string;
  /**
   * Made anew for each fake; a request without it as a bearer token gets a 401.
   */
  accessToken: string;
  preferences: FakePreference[];
  /**
   * Keyed by the id as text, since the id arrives as text in the request path.
   */
  payments: Map<string, FakePayment>;
  /** every request the service made: method and path with its query */
  calls: string[];
  /** Makes a payment against a preference, as a buyer on the checkout would. */
  pay(
    externalReference: string,
    o?: { status?: string; amount?: number; currency?: string }
  ): FakePayment;
  /** When true, every call answers 500. */
  failing: boolean;
  close(): Promise<void>;
};

const json = (res: http.ServerResponse, status: number, body: unknown): void => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

/**
 * Setting the encoding lets the stream join a character whose bytes are split between two chunks.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

/** What the documentation requires of a Checkout Pro preference (the fields we send). */
function preferenceProblem(body: Record<string, any>): string | null {
  // Returns the name of the first field that fails, or null when all pass. An absent or empty
  // items array gives no item and is reported as items[0].title.
  const item = Array.isArray(body.items) ? body.items[0] : null;
  if (!item || typeof item.title !== 'string') return 'items[0].title';
  if (item.quantity !== 1) return 'items[0].quantity';
  if (typeof item.unit_price !== 'number' || item.unit_price <= 0) return 'items[0].unit_price';
  if (item.currency_id !== 'ARS') return 'items[0].currency_id';
  if (typeof body.external_reference !== 'string') return 'external_reference';
  if (typeof body.notification_url !== 'string') return 'notification_url';
  for (const key of ['success', 'pending', 'failure'])
    if (typeof body.back_urls?.[key] !== 'string') return `back_urls.${key}`;
  // Date.parse gives NaN for a missing date as well as an unreadable one, so both are refused.
  if (body.expires !== true || Number.isNaN(Date.parse(body.expiration_date_to)))
    return 'expiration_date_to';
  return null;
}

export async function startFakeMercadoPago(): Promise<FakeMercadoPago> {
  const accessToken = `TEST-${randomUUID()}`;
  const preferences: FakePreference[] = [];
  const payments = new Map<string, FakePayment>();
  const calls: string[] = [];
  let nextPayment = 1_000_000_001;
  // Exists before the server so that the request handler can read failing at each call. The
  // remaining fields are filled in at the end on this same object, so a test that sets failing
  // changes what the handler sees.
  const fake = { failing: false } as FakeMercadoPago;

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://fake');
    // Recorded before any check, so calls answered with 401 or 500 are listed too.
    calls.push(`${req.method} ${url.pathname}${url.search}`);
    const body = await readBody(req);
    // Comes before the failure switch: a wrong token gets 401 even while failing is true.
    if (req.headers.authorization !== `Bearer ${accessToken}`)
      return json(res, 401, { message: 'invalid access token', status: 401 });
    if (fake.failing) return json(res, 500, { message: 'internal_error', status: 500 });

    if (req.method === 'POST' && url.pathname === '/checkout/preferences') {
      let parsed: Record<string, any>;
      try {
        parsed = JSON.parse(body);
      } catch {
        return json(res, 400, { message: 'invalid json', status: 400 });
      }
      // A refused preference is not stored, so the list holds just those that passed the check.
      const problem = preferenceProblem(parsed);
      if (problem) return json(res, 400, { message: `invalid ${problem}`, status: 400 });
      const id = `123456789-${randomUUID()}`;
      preferences.push({ id, body: parsed });
      return json(res, 201, {
        id,
        external_reference: parsed.external_reference,
        init_point: `https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=${id}`,
        sandbox_init_point: `https://sandbox.mercadopago.com.ar/checkout/v1/redirect?pref_id=${id}`,
        items: parsed.items,
      });
    }
    if (req.method === 'GET' && url.pathname === '/v1/payments/search') {
      const reference = url.searchParams.get('external_reference');
      // A Map keeps the order of insertion, so reversing puts the latest payment first. An unknown
      // reference gives an empty list with status 200, not a 404.
      const results = [...payments.values()]
        .filter((p) => p.external_reference === reference)
        .reverse();
      return json(res, 200, {
        paging: { total: results.length, limit: 30, offset: 0 },
        results,
      });
    }
    // Must stay after the search route, because this pattern would also match
    // '/v1/payments/search' and take search for an id.
    const one = /^\/v1\/payments\/([^/]+)$/.exec(url.pathname);
    if (req.method === 'GET' && one) {
      const payment = payments.get(decodeURIComponent(one[1]));
      return payment
        ? json(res, 200, payment)
        : json(res, 404, { message: 'Payment not found', status: 404 });
    }
    return json(res, 404, { message: 'not found', status: 404 });
  });
  // Port 0 lets the system pick a free one, so several fakes can run at once; the port is known
  // only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return Object.assign(fake, {
    url: `http://127.0.0.1:${port}`,
    accessToken,
    preferences,
    payments,
    calls,
    pay(
      externalReference: string,
      o: { status?: string; amount?: number; currency?: string } = {}
    ) {
      // The amount defaults to the price in the preference: for a unit_price of 1500 the payment
      // is 1500, unless the test gives another amount. With no matching preference and no amount
      // it is 0.
      const preference = preferences.find((p) => p.body.external_reference === externalReference);
      const payment: FakePayment = {
        id: nextPayment++,
        status: o.status ?? 'approved',
        status_detail: o.status === 'rejected' ? 'cc_rejected_other_reason' : 'accredited',
        transaction_amount: o.amount ?? preference?.body.items[0].unit_price ?? 0,
        currency_id: o.currency ?? 'ARS',
        external_reference: externalReference,
        date_created: new Date().toISOString(),
      };
      // From here on the payment can be looked up and searched, but nothing is sent to the
      // service: a test that wants a notification makes and delivers one itself.
      payments.set(String(payment.id), payment);
      return payment;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

/**
 * The signature is valid unless forged or unsigned is set; an old signedAt gives a correct
 * signature with an old time.
 */
export type NoticeOptions = {
  secret: string;
  /** when the signature was made (ms); now when not given */
  signedAt?: number;
  /**
   * Random when not given; a fixed value lets a test send the same notification twice.
   */
  requestId?: string;
  /** a signature made with another secret */
  forged?: boolean;
  unsigned?: boolean;
};

/** A notification as Mercado Pago sends it: `payment.updated` for one payment, signed. */
export function notice(paymentId: string | number, o: NoticeOptions) {
  // The same text goes into the signed manifest, the query and the body, so the three agree.
  const dataId = String(paymentId);
  const requestId = o.requestId ?? randomUUID();
  // The time is signed and also sent in the header, because the receiver needs it to rebuild the
  // manifest.
  const ts = String(o.signedAt ?? Date.now());
  // As Mercado Pago documents it: HMAC-SHA256 with the secret over this manifest, in hex.
  const manifest = `id:${dataId};request-id:${requestId};ts:${ts};`;
  // A forged notice has a signature of the right form made with a different key, so it fails on
  // comparison and not on parsing.
  const v1 = createHmac('sha256', o.forged ? `${o.secret}-not` : o.secret)
    .update(manifest)
    .digest('hex');
  // The parts are returned unsent, so a test can change one of them after signing.
  return {
    query: `?data.id=${encodeURIComponent(dataId)}&type=payment`,
    headers: {
      'content-type': 'application/json',
      'x-request-id': requestId,
      ...(o.unsigned ? {} : { 'x-signature': `ts=${ts},v1=${v1}` }),
    },
    body: JSON.stringify({
      action: 'payment.updated',
      api_version: 'v1',
      data: { id: dataId },
      date_created: new Date().toISOString(),
      id: Math.floor(Math.random() * 1e12),
      live_mode: false,
      type: 'payment',
      user_id: 123456789,
    }),
  };
}

/** Sends a notification to the service at `base`; its status. */
export async function deliver(
  base: string,
  n: ReturnType<typeof notice>,
  path = '/webhooks/mercadopago'
): Promise<number> {
  const res = await fetch(`${base}${path}${n.query}`, {
    method: 'POST',
    headers: n.headers,
    body: n.body,
  });
  // Reading the body to its end frees the connection, which could otherwise hold up the closing of
  // the service.
  await res.arrayBuffer();
  return res.status;
}
