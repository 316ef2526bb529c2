import type { Database } from 'better-sqlite3';

/**
 * The database's migrations, applied in order. SQLite's `user_version` records
 * how many have run, so a migration is never edited once released: a change
 * of shape is a new entry at the end.
 */
const MIGRATIONS: readonly { name: string; sql: string }[] = [
  {
    name: 'festival content: cities, editions, their pictures and sponsors',
    sql: `
      -- Every picture the media base serves, by the path the documents name.
      CREATE TABLE media (
        path TEXT PRIMARY KEY CHECK (path LIKE '/%'),
        content_type TEXT NOT NULL,
        body BLOB NOT NULL,
        etag TEXT NOT NULL
      );

      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        topic_notification TEXT,
        display_order INTEGER NOT NULL
      );

      CREATE TABLE editions (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES cities (id),
        slug TEXT NOT NULL,
        name TEXT NOT NULL,
        starts_at TEXT NOT NULL,
        ends_at TEXT NOT NULL,
        awards INTEGER NOT NULL CHECK (awards IN (0, 1)),
        subscriber_point INTEGER NOT NULL,
        rules TEXT NOT NULL,
        faq TEXT NOT NULL,
        warning TEXT NOT NULL,
        app_text_login TEXT NOT NULL,
        app_text_registration TEXT NOT NULL,
        app_error_invoice TEXT NOT NULL,
        UNIQUE (city_id, slug)
      );

      CREATE TABLE edition_images (
        id INTEGER PRIMARY KEY,
        edition_id INTEGER NOT NULL REFERENCES editions (id),
        display_order INTEGER NOT NULL,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        media_path TEXT NOT NULL REFERENCES media (path)
      );

      CREATE TABLE sponsors (
        id INTEGER PRIMARY KEY,
        edition_id INTEGER NOT NULL REFERENCES editions (id),
        display_order INTEGER NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('sponsorship', 'award', 'support')),
        name TEXT NOT NULL,
        media_path TEXT NOT NULL REFERENCES media (path)
      );

      -- The festival-wide sponsors shown before any city is chosen.
      CREATE TABLE master_sponsor_groups (
        id INTEGER PRIMARY KEY,
        display_order INTEGER NOT NULL,
        label TEXT NOT NULL
      );

      CREATE TABLE master_sponsors (
        id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES master_sponsor_groups (id),
        display_order INTEGER NOT NULL,
        name TEXT NOT NULL,
        media_path TEXT NOT NULL REFERENCES media (path)
      );
    `,
  },
  {
    name: 'accounts, restaurants, favourites and the points ledger',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        cpf TEXT NOT NULL UNIQUE CHECK (length(cpf) = 11),
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        phone TEXT,
        password_hash TEXT NOT NULL,
        is_subscriber INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );

      -- A Facebook or Google identity that signs in as an existing user.
      CREATE TABLE social_identities (
        network TEXT NOT NULL CHECK (network IN ('facebook', 'google')),
        social_id TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (id),
        PRIMARY KEY (network, social_id)
      );

      CREATE TABLE sessions (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        created_at TEXT NOT NULL,
        ended_at TEXT
      );

      -- A restaurant as it takes part in one edition: its "unit".
      CREATE TABLE restaurants (
        id INTEGER PRIMARY KEY,
        edition_id INTEGER NOT NULL REFERENCES editions (id),
        slug TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        specialty TEXT NOT NULL,
        neighborhood TEXT NOT NULL,
        street_name TEXT NOT NULL,
        street_number TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        phone TEXT NOT NULL,
        payment_method TEXT NOT NULL,
        parking INTEGER NOT NULL CHECK (parking IN (0, 1)),
        kids INTEGER NOT NULL CHECK (kids IN (0, 1)),
        booking_service TEXT,
        logo_path TEXT NOT NULL REFERENCES media (path),
        photo_path TEXT NOT NULL REFERENCES media (path),
        UNIQUE (edition_id, slug)
      );

      CREATE TABLE restaurant_categories (
        restaurant_id INTEGER NOT NULL REFERENCES restaurants (id),
        category TEXT NOT NULL,
        PRIMARY KEY (restaurant_id, category)
      );

      CREATE TABLE restaurant_images (
        id INTEGER PRIMARY KEY,
        restaurant_id INTEGER NOT NULL REFERENCES restaurants (id),
        display_order INTEGER NOT NULL,
        media_path TEXT NOT NULL REFERENCES media (path)
      );

      CREATE TABLE opening_periods (
        id INTEGER PRIMARY KEY,
        restaurant_id INTEGER NOT NULL REFERENCES restaurants (id),
        week_day TEXT NOT NULL CHECK (week_day IN
          ('monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday')),
        starts TEXT NOT NULL,
        ends TEXT NOT NULL
      );

      -- The festival menu a restaurant serves in one period, at one price.
      CREATE TABLE menus (
        id INTEGER PRIMARY KEY,
        restaurant_id INTEGER NOT NULL REFERENCES restaurants (id),
        period TEXT NOT NULL CHECK (period IN ('lunch', 'dinner')),
        price REAL NOT NULL,
        UNIQUE (restaurant_id, period)
      );

      CREATE TABLE dish_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );

      CREATE TABLE plates (
        id INTEGER PRIMARY KEY,
        menu_id INTEGER NOT NULL REFERENCES menus (id),
        dish_type_id INTEGER NOT NULL REFERENCES dish_types (id),
        display_order INTEGER NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        badge TEXT,
        media_path TEXT NOT NULL REFERENCES media (path)
      );

      CREATE TABLE favourites (
        user_id INTEGER NOT NULL REFERENCES users (id),
        restaurant_id INTEGER NOT NULL REFERENCES restaurants (id),
        PRIMARY KEY (user_id, restaurant_id)
      );

      -- Credits and debits of the points programme; the total is their sum.
      CREATE TABLE points_ledger (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        edition_id INTEGER NOT NULL REFERENCES editions (id),
        direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
        kind TEXT NOT NULL CHECK (kind IN ('subscriber', 'invoice', 'exchange')),
        quantity INTEGER NOT NULL CHECK (quantity >= 0),
        accepted INTEGER NOT NULL CHECK (accepted IN (0, 1)),
        rejection_reason TEXT,
        invoice_code TEXT,
        created_at TEXT NOT NULL
      );
      -- One subscriber bonus per user and edition; one credit per invoice.
      CREATE UNIQUE INDEX one_subscriber_bonus ON points_ledger (user_id, edition_id)
        WHERE kind = 'subscriber';
      CREATE UNIQUE INDEX one_credit_per_invoice ON points_ledger (edition_id, invoice_code)
        WHERE kind = 'invoice' AND accepted = 1;
    `,
  },
];

/** Brings the database up to the latest shape. */
export function migrate(db: Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (const [offset, migration] of MIGRATIONS.slice(applied).entries()) {
    const version = applied + offset + 1;
    try {
      db.transaction(() => {
        db.exec(migration.sql);
        db.pragma(`user_version = ${version}`);
      })();
    } catch (cause) {
      throw new Error(`migration ${version} (${migration.name}) failed`, { cause });
    }
  }
}
