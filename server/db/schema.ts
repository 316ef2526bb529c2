/*
 * Brings a database from whatever step it has reached to the newest shape. migrate reads the
 * stored count, takes the entries after it and runs each in a transaction of its own, which also
 * stores the new count. A step is either an SQL script or, where the work needs JavaScript, a
 * function. An entry's place in the list is its version number, so inserting, removing or swapping
 * entries would change what a stored count means. Later steps alter or rebuild tables that earlier
 * ones created, so the order of running matters too.
 */
import type { Database } from 'better-sqlite3';

/**
 * The database's migrations, applied in order. SQLite's `user_version` records
 * how many have run, so a migration is never edited once released: a change
 * of shape is a new entry at the end.
 */
const MIGRATIONS: readonly (
  { name: string; sql: string } | { name: string; run: (db: Database) => void }
)[] = [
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
  {
    // Nothing wrote the tables of the previous entry yet, so they are rebuilt in
    // the shape the account, restaurant and points services need. The seeded
    // festival goes too, so that the next start seeds it whole, restaurants and
    // demo accounts included.
    name: 'invoice issuers, session expiry, password resets and the outbox',
    sql: `
      DELETE FROM master_sponsors;
      DELETE FROM master_sponsor_groups;
      DELETE FROM sponsors;
      DELETE FROM edition_images;
      DELETE FROM editions;
      DELETE FROM cities;
      DELETE FROM media;

      DROP TABLE points_ledger;
      DROP TABLE favourites;
      DROP TABLE plates;
      DROP TABLE dish_types;
      DROP TABLE menus;
      DROP TABLE opening_periods;
      DROP TABLE restaurant_images;
      DROP TABLE restaurant_categories;
      DROP TABLE restaurants;
      DROP TABLE sessions;
      DROP TABLE social_identities;
      DROP TABLE users;

      -- The state's IBGE code opens every invoice access key issued in the city.
      ALTER TABLE cities ADD COLUMN state_code INTEGER NOT NULL DEFAULT 35;

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        cpf TEXT NOT NULL UNIQUE CHECK (length(cpf) = 11),
        name TEXT NOT NULL,
        email TEXT NOT NULL,
        -- The address as compared: trimmed and lower-cased, so sign-in ignores case.
        email_key TEXT NOT NULL UNIQUE,
        phone TEXT,
        password_hash TEXT NOT NULL,
        is_subscriber INTEGER NOT NULL CHECK (is_subscriber IN (0, 1)),
        is_active INTEGER NOT NULL CHECK (is_active IN (0, 1)),
        notification_auth INTEGER NOT NULL CHECK (notification_auth IN (0, 1)),
        privacy_auth INTEGER NOT NULL CHECK (privacy_auth IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX users_by_phone ON users (phone);

      CREATE TABLE social_identities (
        network TEXT NOT NULL CHECK (network IN ('facebook', 'google')),
        social_id TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (id),
        PRIMARY KEY (network, social_id)
      );

      -- One row per issued token, named by the token's random identifier.
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        revoked_at TEXT
      );
      CREATE INDEX sessions_by_user ON sessions (user_id);

      CREATE TABLE restaurants (
        id INTEGER PRIMARY KEY,
        edition_id INTEGER NOT NULL REFERENCES editions (id),
        slug TEXT NOT NULL,
        name TEXT NOT NULL,
        cnpj TEXT NOT NULL CHECK (length(cnpj) = 14),
        -- The invoice security code (CSC) and its identifier: only the restaurant
        -- and the tax authority know it, so only they can hash an invoice code.
        csc_id INTEGER NOT NULL,
        csc TEXT NOT NULL,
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
        UNIQUE (edition_id, slug),
        UNIQUE (edition_id, cnpj)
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
      CREATE INDEX restaurant_images_by_restaurant ON restaurant_images (restaurant_id);

      -- A period ending at or before its start runs past midnight.
      CREATE TABLE opening_periods (
        id INTEGER PRIMARY KEY,
        restaurant_id INTEGER NOT NULL REFERENCES restaurants (id),
        week_day TEXT NOT NULL CHECK (week_day IN
          ('monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday')),
        starts TEXT NOT NULL CHECK (starts GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
        ends TEXT NOT NULL CHECK (ends GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]')
      );
      CREATE INDEX opening_periods_by_restaurant ON opening_periods (restaurant_id);

      CREATE TABLE menus (
        id INTEGER PRIMARY KEY,
        restaurant_id INTEGER NOT NULL REFERENCES restaurants (id),
        period TEXT NOT NULL CHECK (period IN ('lunch', 'dinner')),
        price REAL NOT NULL CHECK (price > 0),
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
      CREATE INDEX plates_by_menu ON plates (menu_id);

      -- A favourite names the restaurant by its slug, which it keeps across editions.
      CREATE TABLE favourites (
        user_id INTEGER NOT NULL REFERENCES users (id),
        unity_slug TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, unity_slug)
      );

      -- The tax authority's record of the invoices issued online, which carry no amount.
      CREATE TABLE issued_invoices (
        access_key TEXT PRIMARY KEY CHECK (length(access_key) = 44),
        restaurant_id INTEGER NOT NULL REFERENCES restaurants (id),
        issued_at TEXT NOT NULL,
        total_cents INTEGER NOT NULL CHECK (total_cents > 0)
      );

      -- Credits and debits of the points programme; the total is the accepted ones' sum.
      CREATE TABLE points_ledger (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        edition_id INTEGER NOT NULL REFERENCES editions (id),
        direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
        kind TEXT NOT NULL CHECK (kind IN ('subscriber', 'invoice', 'exchange')),
        quantity INTEGER NOT NULL CHECK (quantity >= 0),
        accepted INTEGER NOT NULL CHECK (accepted IN (0, 1)),
        rejection_reason TEXT CHECK ((accepted = 1) = (rejection_reason IS NULL)),
        invoice_key TEXT,
        description TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX points_by_user ON points_ledger (user_id, edition_id);
      -- One subscriber bonus per user and edition; an invoice is credited once, ever.
      CREATE UNIQUE INDEX one_subscriber_bonus ON points_ledger (user_id, edition_id)
        WHERE kind = 'subscriber';
      CREATE UNIQUE INDEX one_credit_per_invoice ON points_ledger (invoice_key)
        WHERE kind = 'invoice' AND accepted = 1;

      -- Password recovery: tokens of the contacts listed by CPF, and the requests
      -- sent by e-mail or SMS. Only hashes of tokens and codes are kept.
      CREATE TABLE recovery_contacts (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        channel TEXT NOT NULL CHECK (channel IN ('email', 'phone')),
        expires_at TEXT NOT NULL
      );

      CREATE TABLE password_resets (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        channel TEXT NOT NULL CHECK (channel IN ('email', 'phone')),
        code_hash TEXT,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );

      -- Every e-mail and SMS the server "sends"; nothing leaves the machine.
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        code TEXT,
        token TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    // The ledger is rebuilt, SQLite having no way to relax a NOT NULL: a deleted
    // account's rows stay for the editions' accounts with no user at all, which
    // also keeps a later account given the same id from inheriting them. Invoice
    // rows now keep the total, and an account's resubmission of an access key is
    // answered from its first row, so a unique index allows one row per account
    // and key. Rows from before that rule, when a key could be sent twice, stay
    // as they were: each later one names the first in repeat_of and is left
    // out of the index.
    name: 'ledger rows that outlive their account, invoice totals, one row per submitted key',
    sql: `
      CREATE TABLE points_ledger_next (
        id INTEGER PRIMARY KEY,
        user_id INTEGER REFERENCES users (id),
        edition_id INTEGER NOT NULL REFERENCES editions (id),
        direction TEXT NOT NULL CHECK (direction IN ('credit', 'debit')),
        kind TEXT NOT NULL CHECK (kind IN ('subscriber', 'invoice', 'exchange')),
        quantity INTEGER NOT NULL CHECK (quantity >= 0),
        accepted INTEGER NOT NULL CHECK (accepted IN (0, 1)),
        rejection_reason TEXT CHECK ((accepted = 1) = (rejection_reason IS NULL)),
        invoice_key TEXT,
        amount_cents INTEGER CHECK (amount_cents > 0),
        description TEXT,
        repeat_of INTEGER,
        created_at TEXT NOT NULL
      );
      INSERT INTO points_ledger_next (id, user_id, edition_id, direction, kind, quantity,
        accepted, rejection_reason, invoice_key, description, repeat_of, created_at)
      SELECT entry.id, entry.user_id, entry.edition_id, entry.direction, entry.kind,
        entry.quantity, entry.accepted, entry.rejection_reason, entry.invoice_key,
        entry.description,
        (SELECT MIN(first.id) FROM points_ledger first
         WHERE first.kind = 'invoice' AND first.user_id = entry.user_id
           AND first.invoice_key = entry.invoice_key AND first.id < entry.id),
        entry.created_at
      FROM points_ledger entry;
      DROP TABLE points_ledger;
      ALTER TABLE points_ledger_next RENAME TO points_ledger;

      CREATE INDEX points_by_user ON points_ledger (user_id, edition_id);
      CREATE UNIQUE INDEX one_subscriber_bonus ON points_ledger (user_id, edition_id)
        WHERE kind = 'subscriber';
      CREATE UNIQUE INDEX one_credit_per_invoice ON points_ledger (invoice_key)
        WHERE kind = 'invoice' AND accepted = 1;
      CREATE UNIQUE INDEX one_row_per_submission ON points_ledger (user_id, invoice_key)
        WHERE kind = 'invoice' AND repeat_of IS NULL;
    `,
  },
  {
    // Addresses were compared trimmed and lower-cased only, so one address in
    // two Unicode spellings (a precomposed "é", or "e" and a combining accent)
    // could make two accounts. Both columns now hold the composed form (NFC,
    // which SQL cannot compute, hence code; spelt out here so that a later change
    // of the rule cannot alter this step). Of accounts whose addresses now
    // coincide, the oldest keeps the address; each younger one keeps its row
    // and its CPF sign-in under a key no address reads as (it opens with a
    // space), so it no longer answers to the address it imitated.
    name: 'e-mail addresses in one Unicode form, one account per address',
    // Runs inside the transaction migrate opens, in three passes: read the accounts, park each
    // email_key on a placeholder, then write the final address and key account by account. Say
    // accounts 2 and 5 hold one address, 2 with a composed accent and 5 with a combining one.
    // Account 2 gets the composed address as its key. Account 5 arrives at the same text, finds it
    // taken and gets the key ' 5', while its email column still shows the address. No user row is
    // deleted, so sessions, favourites and ledger rows keep the user they reference.
    run(db) {
      // The id stands for age here: the lowest comes first and so wins a shared address, and
      // another order would hand the address to a different account. Calling all() finishes the
      // read before the first write, which matters because better-sqlite3 refuses to write on a
      // connection while one of its queries is still being iterated. The old email_key is not
      // read, since the new one is computed from email alone. With no users the list is empty and
      // the step changes no row.
      const rows = db
        .prepare<[], { id: number; email: string }>('SELECT id, email FROM users ORDER BY id')
        .all();
      // email_key is UNIQUE, so the old keys must be out of the way before the new ones go in.
      // Suppose account 2 has the combining spelling and account 5 the composed one. Without this
      // step, writing the composed form to account 2 would clash with the key account 5 still
      // holds, and the migration would fail. The placeholders ' 2' and ' 5' differ because ids do.
      // The column is also NOT NULL, so it cannot simply be cleared.
      db.exec("UPDATE users SET email_key = ' ' || id");
      // Sets both columns in one statement, so no account is left with a new address and an old
      // key. The email column has no UNIQUE rule in this shape, so two accounts may show the same
      // address there; email_key settles which of them owns it.
      const update = db.prepare('UPDATE users SET email = ?, email_key = ? WHERE id = ?');
      // The addresses already handed out in this run. It can start empty because the placeholders
      // have just replaced the old keys, leaving no address in the column to compete with.
      const taken = new Set<string>();
      // What an account receives depends on the accounts handled before it, so the loop has to
      // keep the order of the query.
      for (const { id, email } of rows) {
        // Composing comes last because lower-casing leaves a combining accent separate: 'E' plus
        // an accent becomes 'e' plus an accent, and then a single 'é'. Trimming means the result
        // cannot open with a space, which is what keeps keys such as ' 5' apart from real
        // addresses. The result goes into both columns, so the email column loses its capitals and
        // outer spaces as well. An address already in this form is written back unchanged.
        const normal = email.trim().toLowerCase().normalize('NFC');
        // The values fill email, email_key and id, in that order. The first account to reach an
        // address gets it as its key; a later one gets back the placeholder it was parked on, so
        // any number of accounts can share an address without breaking the UNIQUE rule. If
        // accounts 2, 5 and 9 share one, their keys end as the address, ' 5' and ' 9'.
        update.run(normal, taken.has(normal) ? ` ${id}` : normal, id);
        // Has to follow the update: added earlier, an account's own address would already look
        // taken and even the oldest account would lose it. Adding an address that is already in
        // the set changes nothing.
        taken.add(normal);
      }
    },
  },
];

/** How many migrations there are: the version of a database in the latest shape. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the database up to the latest shape, or (for the tests of a migration) to `target`. */
export function migrate(db: Database, target = SCHEMA_VERSION): void {
  // A new database reports 0, SQLite's default, so the work then starts at the first entry. The
  // simple option returns the bare value instead of a list of rows, and the cast is needed because
  // the typings do not promise a number. This read happens outside any transaction, so it just
  // selects the candidate steps; the read that decides is made again under the write lock.
  const applied = db.pragma('user_version', { simple: true }) as number;
  // Takes the entries from index applied up to, but not including, target. With the five entries
  // here, a database at 3 gets indexes 3 and 4: the ledger rebuild and the e-mail step. A new
  // database with target 3 gets indexes 0 to 2, which is how a test stops at an older shape. When
  // applied has reached or passed target the slice is empty and nothing runs, so this function
  // cannot take a database back to an earlier version.
  for (const [offset, migration] of MIGRATIONS.slice(applied, target).entries()) {
    // The step's place in the whole list, counted from 1, and the value stored once it has run.
    // entries() counts within the slice, so applied has to be added back: starting at 3, offsets 0
    // and 1 become versions 4 and 5. Without it they would be 1 and 2, and the check inside the
    // transaction would skip both as already done.
    const version = applied + offset + 1;
    // Each step commits by itself. If step 5 fails, steps 1 to 4 stay applied and the next call
    // resumes at 5. Within a step, the tables, the rows and the stored count change together or
    // not at all, since SQLite rolls back CREATE and DROP like any other write. The rollback has
    // happened by the time the catch runs, and the error leaves the loop, so no later step meets a
    // shape it was not written for.
    try {
      // Immediate, and the version read again inside: another process opening the
      // same folder at the same moment may have applied this step while we waited.
      db.transaction(() => {
        // Suppose two processes both read 3 at the start. One gets the lock, runs step 4 and
        // stores 4; the other then reads 4 here, returns, and moves on to step 5, where the same
        // check decides again. Without it the ledger would be rebuilt a second time, and as that
        // copy leaves out amount_cents, totals recorded in between would be lost. The comparison
        // is >= because the other process may already be further on. Returning early just commits
        // an empty transaction.
        if ((db.pragma('user_version', { simple: true }) as number) >= version) return;
        // exec accepts a script of many statements, where prepare takes a single one. Order inside
        // the scripts matters. The third empties referencing tables before the ones they
        // reference, such as sponsors before editions and editions before cities, to satisfy the
        // foreign keys. The fourth copies the ledger before dropping it, and creates the indexes
        // afterwards, because index names are unique in a database and the old ones go away only
        // with the old table.
        if ('sql' in migration) db.exec(migration.sql);
        else migration.run(db);
        db.pragma(`user_version = ${version}`);
      }).immediate();
    } catch (cause) {
      // An SQLite message such as a failed constraint does not say which step raised it, so the
      // number and name are added and the original error is kept as the cause. A lock that cannot
      // be had ends here too: when another connection holds it beyond the busy timeout, beginning
      // the transaction throws. Throwing again keeps the caller from carrying on with a database
      // in an older shape.
      throw new Error(`migration ${version} (${migration.name}) failed`, { cause });
    }
  }
}
