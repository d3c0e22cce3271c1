// Settings of Sign in with Apple and of the phone stores that sell the membership plans. Nothing
// here is built in but Apple's and Google's public addresses; the tests point those at fakes.
type Env = Record<string, string | undefined>;

const text = (env: Env, name: string): string | null => {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
};

const list = (env: Env, name: string, fallback: string): string[] =>
  (text(env, name) ?? fallback).split(/[\s,]+/).filter((v) => v !== '');

export type AppleSignInSettings = {
  /** audiences accepted in identity tokens: the iOS bundle id, and a Services ID for the web */
  clientIds: string[];
  /** Apple's public keys (JWKS) */
  keysUrl: string;
};

export function appleSignInSettings(env: Env): AppleSignInSettings {
  return {
    clientIds: list(env, 'APPLE_SIGN_IN_CLIENT_IDS', 'ar.velta.app'),
    keysUrl: text(env, 'APPLE_KEYS_URL') ?? 'https://appleid.apple.com/auth/keys',
  };
}

export type GooglePlaySettings = {
  packageName: string;
  /** the service account allowed to read the app's purchases; null: Google Play sales are off */
  serviceAccount: { clientEmail: string; privateKey: string } | null;
  apiUrl: string;
  tokenUrl: string;
  /** real-time developer notifications: the push subscription's audience and its sender */
  notifications: { audience: string | null; sender: string | null; keysUrl: string };
};

export type AppStoreSettings = {
  bundleId: string;
  /** the App Store Server API key; null: App Store sales are off */
  key: { issuerId: string; keyId: string; privateKey: string } | null;
  apiUrl: string;
  /** Apple's root certificates (PEM), which every signed transaction's chain must end in */
  rootCertificates: string[];
};

export type StoreSettings = { googlePlay: GooglePlaySettings; appStore: AppStoreSettings };

type ReadFile = (file: string) => string;

function serviceAccount(env: Env, read: ReadFile): GooglePlaySettings['serviceAccount'] {
  const file = text(env, 'GOOGLE_PLAY_SERVICE_ACCOUNT_JSON');
  if (!file) return null;
  let parsed: { client_email?: unknown; private_key?: unknown };
  try {
    parsed = JSON.parse(read(file));
  } catch {
    throw new Error('GOOGLE_PLAY_SERVICE_ACCOUNT_JSON no es un archivo JSON de cuenta de servicio');
  }
  if (typeof parsed.client_email !== 'string' || typeof parsed.private_key !== 'string')
    throw new Error('GOOGLE_PLAY_SERVICE_ACCOUNT_JSON no tiene client_email y private_key');
  return { clientEmail: parsed.client_email, privateKey: parsed.private_key };
}

function appStoreKey(env: Env, read: ReadFile): AppStoreSettings['key'] {
  const issuerId = text(env, 'APP_STORE_ISSUER_ID');
  const keyId = text(env, 'APP_STORE_KEY_ID');
  const keyFile = text(env, 'APP_STORE_PRIVATE_KEY');
  if (!issuerId && !keyId && !keyFile) return null;
  if (!issuerId || !keyId || !keyFile)
    throw new Error(
      'Para el App Store hacen falta APP_STORE_ISSUER_ID, APP_STORE_KEY_ID y APP_STORE_PRIVATE_KEY'
    );
  return { issuerId, keyId, privateKey: read(keyFile) };
}

export function storeSettings(env: Env, read: ReadFile): StoreSettings {
  const sandbox = text(env, 'APP_STORE_ENVIRONMENT') === 'sandbox';
  const appStore: AppStoreSettings = {
    bundleId: text(env, 'APP_STORE_BUNDLE_ID') ?? 'ar.velta.app',
    key: appStoreKey(env, read),
    apiUrl:
      text(env, 'APP_STORE_API_URL') ??
      (sandbox
        ? 'https://api.storekit-sandbox.itunes.apple.com'
        : 'https://api.storekit.itunes.apple.com'),
    rootCertificates: list(env, 'APPLE_ROOT_CERTIFICATES', '').map(read),
  };
  if (appStore.key && appStore.rootCertificates.length === 0)
    throw new Error(
      'APPLE_ROOT_CERTIFICATES debe nombrar el certificado raíz de Apple (Apple Root CA - G3)'
    );
  return {
    googlePlay: {
      packageName: text(env, 'GOOGLE_PLAY_PACKAGE') ?? 'ar.velta.app',
      serviceAccount: serviceAccount(env, read),
      apiUrl: text(env, 'GOOGLE_PLAY_API_URL') ?? 'https://androidpublisher.googleapis.com',
      tokenUrl: text(env, 'GOOGLE_OAUTH_TOKEN_URL') ?? 'https://oauth2.googleapis.com/token',
      notifications: {
        audience: text(env, 'GOOGLE_PLAY_NOTIFICATIONS_AUDIENCE'),
        sender: text(env, 'GOOGLE_PLAY_NOTIFICATIONS_SENDER'),
        keysUrl: text(env, 'GOOGLE_OIDC_KEYS_URL') ?? 'https://www.googleapis.com/oauth2/v3/certs',
      },
    },
    appStore,
  };
}
