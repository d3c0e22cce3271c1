// The tables as Kysely sees them, kept in step with migrations.ts: server/test/schema.test.ts
// migrates a new database and compares every table, column and NOT NULL with `COLUMNS`, which
// the compiler holds to exactly the columns named here. Counts, timestamps (ms) and money read as
// numbers on both engines (see db.ts); booleans are 0 and 1; lists stored as JSON text are text.
import type { Generated, Selectable } from 'kysely';

/** An id handed out by the database when an insert leaves it out. */
type Id = Generated<number>;

export interface Database {
  meta: { key: string; value: string };
  zones: { id: Id; name: string };
  regions: { id: Id; name: string; code: string; zone_id: number; position: number };
  units: { id: Id; name: string; description: string | null };
  categories: { id: Id; name: string; icon: string | null; position: number };
  activities: { id: Id; category_id: number; name: string; unit_id: number; position: number };
  activity_prices: {
    activity_id: number;
    zone_id: number;
    manpower: number | null;
    equipment: number | null;
    materials: number | null;
  };
  users: {
    id: Id;
    email: string;
    provider: string;
    name: string | null;
    surname: string | null;
    phone: string | null;
    avatar: string | null;
    verified: Generated<number>;
    created_at: number;
    /** set when the account was deleted: the row keeps its id alone */
    deleted_at: number | null;
  };
  sessions: {
    token_hash: string;
    user_id: number;
    created_at: number;
    last_seen_at: number;
    /** the installation the session runs on, once its device record named it */
    install_id: string | null;
  };
  login_codes: { code_hash: string; email: string; expires_at: number };
  devices: { id: Id; user_id: number; unique_id: string; specs: string; updated_at: number };
  push_tokens: {
    token: string;
    user_id: number;
    kind: 'web' | 'fcm';
    updated_at: number;
    session_hash: string | null;
    install_id: string | null;
  };
  memberships: { user_id: number; expires_at: number };
  plans: {
    id: Id;
    days: number;
    price: number;
    discount: Generated<number>;
    position: number;
    active: Generated<number>;
    /** the plan's product in Google Play and the App Store */
    store_product_id: string | null;
  };
  payments: {
    id: Id;
    user_id: number;
    plan_id: number;
    amount: number;
    duration: number;
    status: 'pending' | 'approved' | 'authorized' | 'rejected' | 'expired';
    checkout_token: string;
    created_at: number;
    expires_at: number;
    settled_at: number | null;
    preference_id: string | null;
    checkout_url: string | null;
    /** who confirmed it: Mercado Pago's payment id, or the store and its purchase */
    provider_payment_id: string | null;
    reversed_at: number | null;
    checked_at: number | null;
  };
  extensions: {
    id: Id;
    user_id: number;
    payment_id: number | null;
    duration: number;
    created_at: number;
  };
  business_types: { id: Id; name: string; icon: string | null; position: number };
  businesses: {
    id: Id;
    type_id: number;
    region_id: number;
    name: string;
    address: string;
    city: string;
    phone: string | null;
    description: string | null;
    latitude: number;
    longitude: number;
    avatar: string | null;
    cover: string | null;
  };
  news: {
    id: Id;
    title: string;
    caption: string;
    content: string;
    published_at: number;
    /** JSON list of media paths */
    images: string;
    link_url: string | null;
    link_text: string | null;
  };
  notifications: {
    id: Id;
    user_id: number;
    title: string;
    content: string;
    created_at: number;
    /** JSON list of media paths */
    images: string;
  };
  videos: { id: Id; title: string; description: string; url: string; position: number };
  versions: { platform: string; build: number; version: string; url: string };
  budgets: {
    id: Id;
    user_id: number;
    name: string;
    observations: string | null;
    region_id: number | null;
    total: number;
    /** JSON list of the budget's lines */
    items: string;
    file_name: string;
    created_at: number;
    validity_days: number | null;
    file_written_at: number | null;
    client: string | null;
    work_address: string | null;
    markup: Generated<number>;
    iva: Generated<number>;
    /** JSON of the issuer as it was when the budget was made */
    issuer: string | null;
    share_token: string | null;
    /** the issuer's number for it, 1, 2, 3… per user */
    number: number | null;
    client_tax_id: string | null;
    client_iva_condition: string | null;
    /** JSON of the terms */
    terms: string | null;
    /** JSON list of each line's list price of one unit, beside `items` */
    unit_prices: string | null;
    viewed_at: number | null;
    answer: 'accepted' | 'declined' | null;
    answered_at: number | null;
    answer_name: string | null;
    answer_dni: string | null;
    /** a PNG as a data address */
    answer_signature: string | null;
    answer_address: string | null;
    answer_agent: string | null;
    decline_reason: string | null;
    decline_note: string | null;
    withdrawn_at: number | null;
    materials_annex: string | null;
  };
  budget_issuers: {
    user_id: number;
    business_name: string | null;
    cuit: string | null;
    address: string | null;
    updated_at: number;
    iva_condition: string | null;
    gross_income: string | null;
    activity_start: string | null;
    /** JSON of the terms new budgets start with */
    terms: string | null;
  };
  price_versions: {
    id: Id;
    created_at: number;
    prices_date: number;
    kind: 'base' | 'import' | 'adjust' | 'rollback';
    note: string;
    author: string;
    detail: string | null;
    changed: number;
  };
  price_version_activities: {
    version_id: number;
    activity_id: number;
    category_id: number;
    name: string;
    unit_id: number;
    position: number;
  };
  /** amounts in centavos */
  price_version_prices: {
    version_id: number;
    activity_id: number;
    zone_id: number;
    manpower: number | null;
    equipment: number | null;
    materials: number | null;
  };
  push_pending: { id: Id; token: string; message: string; expires_at: number };
  rate_windows: { key: string; started_at: number; count: number };
  materials: { id: Id; name: string; unit: string; position: number };
  material_packs: {
    id: Id;
    material_id: number;
    name: string;
    plural: string;
    size: number;
    position: number;
  };
  pack_prices: { pack_id: number; zone_id: number; price: number };
  mixes: { id: Id; name: string; unit: string };
  mix_parts: { mix_id: number; material_id: number; quantity: number };
  recipes: { activity_id: number };
  recipe_lines: {
    activity_id: number;
    position: number;
    material_id: number | null;
    mix_id: number | null;
    quantity: number;
    waste: number;
  };
  price_version_pack_prices: {
    version_id: number;
    pack_id: number;
    zone_id: number;
    price: number;
  };
  payment_notices: { signature: string; seen_at: number };
  outbox: { id: Id; channel: string; event: string; data: string; created_at: number };
  user_identities: { provider: string; subject: string; user_id: number; created_at: number };
  sign_in_nonces: { nonce: string; expires_at: number };
  store_purchases: {
    account_token: string;
    payment_id: number;
    user_id: number;
    store: string;
    product_id: string;
    purchase_token: string | null;
    created_at: number;
  };
}

/** Every table's columns, each with whether its type above lets it be null. */
export type SchemaColumns = {
  [T in keyof Database]: {
    [C in keyof Selectable<Database[T]>]-?: null extends Selectable<Database[T]>[C]
      ? 'null'
      : 'not null';
  };
};
