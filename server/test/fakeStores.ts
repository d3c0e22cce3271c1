// Local stand-ins for Google Play's and Apple's APIs, from their documented shapes: Google's
// OAuth token endpoint, purchases.products get / consume and the OIDC keys of its Pub/Sub pushes;
// the App Store Server API's transaction lookup, with an Apple-like certificate chain made here
// (root → intermediate → signing certificate, EC P-256) that the service is told to trust.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  CompactSign,
  exportJWK,
  exportPKCS8,
  generateKeyPair,
  importPKCS8,
  type JWK,
  SignJWT,
} from 'jose';

/**
 * Null means the route does not know the address and becomes a 404. A route answers at once,
 * without awaiting, and sees the method, headers and address but not the request body.
 */
type Route = (req: http.IncomingMessage, url: URL) => { status: number; body?: unknown } | null;

async function serve(route: Route) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The body is read and thrown away, because the end event does not come until it has been
    // consumed.
    req.resume();
    req.on('end', () => {
      const answer = route(req, url) ?? { status: 404, body: { error: 'not found' } };
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      // A missing body gives an empty reply, as the 204 after a consume needs.
      res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Without consumptionState a purchase is reported as 0, until a consume call sets it to 1.
 */
export type PlayPurchaseState = {
  purchaseState: number;
  orderId: string;
  obfuscatedExternalAccountId: string;
  consumptionState?: number;
};

export async function fakeGooglePlay(dir: string, packageName: string) {
  // Extractable because the private key is exported to the service account file below. The private
  // key of the second pair stays in this process, where it signs the pushes.
  const account = await generateKeyPair('RS256', { extractable: true });
  const oidc = await generateKeyPair('RS256');
  // The kid must equal the one in the header of the push token, since that is how a verifier finds
  // the key.
  const oidcJwk: JWK = { ...(await exportJWK(oidc.publicKey)), kid: 'pubsub-1', alg: 'RS256' };
  const purchases = new Map<string, PlayPurchaseState>();
  const consumed: string[] = [];
  const ACCESS = 'ya29.fake-access-token';
  // The dots of the package name are escaped to match literally. The token part stops at a colon,
  // so a path ending in 'products/coins/tokens/abc:consume' yields coins, abc and :consume.
  const PRODUCTS = new RegExp(
    `^/androidpublisher/v3/applications/${packageName.replace(/\./g, '\\.')}/purchases/products/([^/]+)/tokens/([^/:]+)(:consume)?$`
  );
  const server = await serve((req, url) => {
    if (url.pathname === '/token' && req.method === 'POST')
      return {
        status: 200,
        body: { access_token: ACCESS, expires_in: 3600, token_type: 'Bearer' },
      };
    if (url.pathname === '/certs') return { status: 200, body: { keys: [oidcJwk] } };
    const match = PRODUCTS.exec(url.pathname);
    if (!match) return null;
    if (req.headers.authorization !== `Bearer ${ACCESS}`) return { status: 401, body: {} };
    const [, productId, token, consume] = match;
    // Tests must fill the purchases map under this same key, product id, slash and token, in
    // decoded form.
    const key = `${decodeURIComponent(productId)}/${decodeURIComponent(token)}`;
    const purchase = purchases.get(key);
    if (!purchase) return { status: 400, body: { error: { message: 'Invalid Value' } } };
    if (consume) {
      // A repeated consume is listed again, so a test can count the calls. The state is changed on
      // the object in the map, so a later lookup reports 1.
      consumed.push(key);
      purchase.consumptionState = 1;
      return { status: 204 };
    }
    // The stored purchase is spread last, so its own consumptionState replaces the default 0.
    return {
      status: 200,
      body: { kind: 'androidpublisher#productPurchase', consumptionState: 0, ...purchase },
    };
  });
  // The service is given the path of this file through its settings, not the key itself.
  const keyFile = path.join(dir, 'play-service-account.json');
  fs.writeFileSync(
    keyFile,
    JSON.stringify({
      type: 'service_account',
      client_email: 'velta-play@velta-test.iam.gserviceaccount.com',
      private_key: await exportPKCS8(account.privateKey),
    })
  );
  const sender = 'pubsub-push@velta-test.iam.gserviceaccount.com';
  const audience = 'https://velta.example/webhooks/google-play';
  return {
    purchases,
    consumed,
    env: {
      GOOGLE_PLAY_PACKAGE: packageName,
      GOOGLE_PLAY_SERVICE_ACCOUNT_JSON: keyFile,
      GOOGLE_PLAY_API_URL: server.base,
      GOOGLE_OAUTH_TOKEN_URL: `${server.base}/token`,
      GOOGLE_PLAY_NOTIFICATIONS_AUDIENCE: audience,
      GOOGLE_PLAY_NOTIFICATIONS_SENDER: sender,
      GOOGLE_OIDC_KEYS_URL: `${server.base}/certs`,
    },
    /** The Authorization header Pub/Sub sends with a push; `o` forges parts of it. */
    async pushAuthorization(o: { email?: string; audience?: string } = {}) {
      // By default the claims match the sender and audience in env. Changing one gives a token
      // whose signature is still valid, so a refusal has to come from the check of that claim.
      const token = await new SignJWT({ email: o.email ?? sender, email_verified: true })
        .setProtectedHeader({ alg: 'RS256', kid: 'pubsub-1' })
        .setIssuer('https://accounts.google.com')
        .setAudience(o.audience ?? audience)
        .setIssuedAt()
        .setExpirationTime('5m')
        .sign(oidc.privateKey);
      return `Bearer ${token}`;
    },
    /** A Pub/Sub push body carrying a developer notification. */
    push(notification: object) {
      // The notification travels as base64 of its JSON. It is spread last, so a test can replace
      // the package name; the random messageId makes each push a new message.
      return {
        message: {
          data: Buffer.from(
            JSON.stringify({ version: '1.0', packageName, ...notification })
          ).toString('base64'),
          messageId: String(Math.random()).slice(2),
        },
        subscription: 'projects/velta-test/subscriptions/play',
      };
    },
    close: server.close,
  };
}

/** An EC certificate chain made with openssl: a root, an intermediate and a signing certificate. */
function certificateChain(dir: string, name: string) {
  // The prefix keeps the files of several chains apart in one folder.
  const file = (f: string) => path.join(dir, `${name}-${f}`);
  // Runs openssl without a shell and throws if it exits with an error, so a failed step stops the
  // chain there. Its output is captured, which keeps it out of the test report.
  const ssl = (...args: string[]) => execFileSync('openssl', args, { stdio: 'pipe' });
  const ext = file('ca.ext');
  // Used when the intermediate is signed below. Without CA:TRUE a verifier would not accept it as
  // the issuer of another certificate.
  fs.writeFileSync(
    ext,
    'basicConstraints=critical,CA:TRUE\nkeyUsage=critical,keyCertSign,cRLSign\n'
  );
  // The curve prime256v1 is P-256, the one ES256 signatures require.
  const key = (f: string) =>
    ssl('ecparam', '-name', 'prime256v1', '-genkey', '-noout', '-out', file(f));
  key('root.key');
  // With -x509 the request becomes a self-signed certificate at once. The root comes first because
  // its key signs the intermediate, whose key in turn signs the last certificate.
  ssl(
    'req',
    '-x509',
    '-new',
    '-key',
    file('root.key'),
    '-subj',
    `/CN=${name} Root`,
    '-days',
    '30',
    '-addext',
    'basicConstraints=critical,CA:TRUE',
    '-addext',
    'keyUsage=critical,keyCertSign,cRLSign',
    '-out',
    file('root.pem')
  );
  key('int.key');
  ssl(
    'req',
    '-new',
    '-key',
    file('int.key'),
    '-subj',
    `/CN=${name} Intermediate`,
    '-out',
    file('int.csr')
  );
  // The root signs the request here and adds the CA extensions from the file, as the request
  // itself asks for none.
  ssl(
    'x509',
    '-req',
    '-in',
    file('int.csr'),
    '-CA',
    file('root.pem'),
    '-CAkey',
    file('root.key'),
    '-CAcreateserial',
    '-days',
    '30',
    '-extfile',
    ext,
    '-out',
    file('int.pem')
  );
  key('leaf.key');
  ssl(
    'req',
    '-new',
    '-key',
    file('leaf.key'),
    '-subj',
    `/CN=${name} Signing`,
    '-out',
    file('leaf.csr')
  );
  // Signed by the intermediate, with no CA extensions, so this certificate can sign data but not
  // issue others.
  ssl(
    'x509',
    '-req',
    '-in',
    file('leaf.csr'),
    '-CA',
    file('int.pem'),
    '-CAkey',
    file('int.key'),
    '-CAcreateserial',
    '-days',
    '30',
    '-out',
    file('leaf.pem')
  );
  // The key written by ecparam is in the older EC format, while importPKCS8 reads PKCS#8, so it is
  // converted.
  ssl('pkcs8', '-topk8', '-nocrypt', '-in', file('leaf.key'), '-out', file('leaf.p8'));
  // The x5c header takes bare base64, so the BEGIN and END lines and all white space are removed.
  const der = (f: string) => fs.readFileSync(file(f), 'utf8').replace(/-----[^-]+-----|\s/g, '');
  // The order of x5c matters: the signing certificate first, then each one's issuer up to the
  // root.
  return {
    rootFile: file('root.pem'),
    x5c: [der('leaf.pem'), der('int.pem'), der('root.pem')],
    signingKey: fs.readFileSync(file('leaf.p8'), 'utf8'),
  };
}

/**
 * The optional fields reach the signed payload only when given; bundleId then replaces the app's
 * own.
 */
export type AppleTransaction = {
  transactionId: string;
  productId: string;
  appAccountToken: string;
  bundleId?: string;
  revocationDate?: number;
};

export async function fakeAppStore(dir: string, bundleId: string) {
  // Both chains are built alike, but env names just the first one's root. What the forger signs is
  // therefore correct in itself and must be refused for its root.
  const apple = certificateChain(dir, 'apple');
  const forger = certificateChain(dir, 'forger');
  const apiKey = await generateKeyPair('ES256', { extractable: true });
  const apiKeyFile = path.join(dir, 'AuthKey_TEST.p8');
  fs.writeFileSync(apiKeyFile, await exportPKCS8(apiKey.privateKey));
  const transactions = new Map<string, AppleTransaction>();

  // The chain goes along in the header, so a receiver finds the signing key there and must trace
  // it to a root it trusts.
  const signWith = async (chain: ReturnType<typeof certificateChain>, payload: object) =>
    new CompactSign(new TextEncoder().encode(JSON.stringify(payload)))
      .setProtectedHeader({ alg: 'ES256', x5c: chain.x5c })
      .sign(await importPKCS8(chain.signingKey, 'ES256'));
  // The transaction is spread last, so its fields win over the defaults. Signing with another
  // chain changes nothing in the contents.
  const signedTransaction = (t: AppleTransaction, chain = apple) =>
    signWith(chain, {
      bundleId,
      type: 'Consumable',
      environment: 'Sandbox',
      originalTransactionId: t.transactionId,
      purchaseDate: Date.now(),
      ...t,
    });

  // Holds replies already signed, because signing is asynchronous and a route has to answer at
  // once.
  const signedReplies = new Map<string, string>();
  const server = await serve((req, url) => {
    const match = /^\/inApps\/v1\/transactions\/(\d+)$/.exec(url.pathname);
    if (!match) return null;
    // Checks the form of a JWT, three parts joined by dots, so a request with no token or a plain
    // string gets 401.
    if (!/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/.test(req.headers.authorization ?? ''))
      return { status: 401, body: {} };
    const signed = signedReplies.get(match[1]);
    return signed
      ? { status: 200, body: { signedTransactionInfo: signed } }
      : { status: 404, body: { errorCode: 4040010, errorMessage: 'Transaction id not found.' } };
  });

  return {
    /** Apple knows this transaction from now on, signed by Apple's chain (or the forger's). */
    async add(t: AppleTransaction, o: { forged?: boolean } = {}) {
      transactions.set(t.transactionId, t);
      // Adding the same id again replaces the reply, for instance to give a known transaction a
      // revocationDate.
      signedReplies.set(t.transactionId, await signedTransaction(t, o.forged ? forger : apple));
    },
    /** A notification as Apple posts it; `forged` signs it with a chain the service does not trust. */
    async notification(type: string, t: AppleTransaction, o: { forged?: boolean } = {}) {
      // One chain signs both the notification and the transaction inside it, so a forged
      // notification is forged at both levels.
      const chain = o.forged ? forger : apple;
      return {
        signedPayload: await signWith(chain, {
          notificationType: type,
          notificationUUID: String(Math.random()).slice(2),
          data: {
            bundleId,
            environment: 'Sandbox',
            signedTransactionInfo: await signedTransaction(t, chain),
          },
          version: '2.0',
          signedDate: Date.now(),
        }),
      };
    },
    env: {
      APP_STORE_BUNDLE_ID: bundleId,
      APP_STORE_ISSUER_ID: '57246542-96fe-1a63-e053-0824d011072a',
      APP_STORE_KEY_ID: 'TESTKEY123',
      APP_STORE_PRIVATE_KEY: apiKeyFile,
      APP_STORE_API_URL: server.base,
      APPLE_ROOT_CERTIFICATES: apple.rootFile,
    },
    close: server.close,
  };
}
