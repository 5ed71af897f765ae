// Numbered schema migrations. A migration is never edited once shipped; a
// change of schema is a new entry at the end. Money columns hold whole fen.

import { POSTGRES_MIGRATIONS } from './postgresMigrations';
import { SQLITE_SUGGESTION_TABLES } from './suggestionTables';

export interface Migration {
  version: number;
  name: string;
  /** The SQLite DDL. */
  sql: string;
  /** The PostgreSQL DDL, written out in postgresMigrations.ts. */
  postgres: string;
}

const ACCOUNTS = `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,
        password_hash TEXT,
        wx_openid TEXT UNIQUE,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE TABLE sms_codes (
        mobile TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE wx_auth_codes (
        code_hash TEXT PRIMARY KEY,
        openid TEXT NOT NULL,
        nickname TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `;

const LIST_INDEXES = `
      DROP INDEX goods_shop;
      DROP INDEX goods_category;
      DROP INDEX goods_top_category;
      DROP INDEX goods_add_time;
      CREATE INDEX goods_top_added ON goods(top_category_id, add_time, id);
      CREATE INDEX goods_top_price ON goods(top_category_id, price_fen, id);
      CREATE INDEX goods_top_sales ON goods(top_category_id, sales_cnt, id);
      CREATE INDEX goods_category_added ON goods(category_id, add_time, id);
      CREATE INDEX goods_category_price ON goods(category_id, price_fen, id);
      CREATE INDEX goods_category_sales ON goods(category_id, sales_cnt, id);
      CREATE INDEX goods_shop_added ON goods(shop_id, add_time, id);
      CREATE INDEX goods_shop_price ON goods(shop_id, price_fen, id);
      CREATE INDEX goods_shop_sales ON goods(shop_id, sales_cnt, id);
      CREATE INDEX goods_shop_top ON goods(shop_id, sales_cnt DESC, id);
      CREATE INDEX goods_best_selling ON goods(sales_cnt DESC, id);
      CREATE INDEX activity_goods_sort ON activity_goods(activity_id, sort);
      CREATE INDEX shops_sort ON shops(sort, id);
      CREATE INDEX coupons_valid_end ON coupons(valid_end);
      DROP INDEX orders_user;
      CREATE INDEX orders_user_time ON orders(user_id, deleted, created_at, id);
      CREATE INDEX orders_user_status_time ON orders(user_id, deleted, status, created_at, id);`;

const SQLITE_KEYWORD_INDEXES = `
      CREATE VIRTUAL TABLE goods_fts USING fts5(name, content='', contentless_delete=1, tokenize='ascii');
      CREATE VIRTUAL TABLE shops_fts USING fts5(name, content='', contentless_delete=1, tokenize='ascii');
      INSERT INTO goods_fts (rowid, name) SELECT id, search_tokens(name) FROM goods;
      INSERT INTO shops_fts (rowid, name) SELECT id, search_tokens(name) FROM shops;
      CREATE TRIGGER goods_fts_insert AFTER INSERT ON goods BEGIN
        INSERT INTO goods_fts (rowid, name) VALUES (new.id, search_tokens(new.name));
      END;
      CREATE TRIGGER goods_fts_delete AFTER DELETE ON goods BEGIN
        DELETE FROM goods_fts WHERE rowid = old.id;
      END;
      CREATE TRIGGER goods_fts_rename AFTER UPDATE OF id, name ON goods BEGIN
        DELETE FROM goods_fts WHERE rowid = old.id;
        INSERT INTO goods_fts (rowid, name) VALUES (new.id, search_tokens(new.name));
      END;
      CREATE TRIGGER shops_fts_insert AFTER INSERT ON shops BEGIN
        INSERT INTO shops_fts (rowid, name) VALUES (new.id, search_tokens(new.name));
      END;
      CREATE TRIGGER shops_fts_delete AFTER DELETE ON shops BEGIN
        DELETE FROM shops_fts WHERE rowid = old.id;
      END;
      CREATE TRIGGER shops_fts_rename AFTER UPDATE OF id, name ON shops BEGIN
        DELETE FROM shops_fts WHERE rowid = old.id;
        INSERT INTO shops_fts (rowid, name) VALUES (new.id, search_tokens(new.name));
      END;
`;

// The catalogue's version is raised by the database itself whenever goods,
// their specifications (all but the stock, which orders move and no list
// shows), coupons, shops, categories (migration 22) or banners (24) change,
// whoever changes them: a server process, a tool or a hand-written statement.
const CATALOGUE_TABLES: [table: string, updatedColumns?: string][] = [
  ['goods'],
  ['specs', 'goods_id, spec, price_fen, sort'],
  ['coupons'],
  ['shops'],
];

const sqliteCatalogueTriggers = (tables: typeof CATALOGUE_TABLES) =>
  tables
    .flatMap(([table, columns]) =>
      ['INSERT', columns ? `UPDATE OF ${columns}` : 'UPDATE', 'DELETE'].map(
        (event) => `
      CREATE TRIGGER ${table}_${event.split(' ')[0].toLowerCase()}_raises_catalogue_version
        AFTER ${event} ON ${table} BEGIN
        UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
      END;`,
      ),
    )
    .join('');

const SQLITE_MIGRATIONS: Omit<Migration, 'postgres'>[] = [
  {
    version: 1,
    name: 'accounts',
    sql: ACCOUNTS,
  },
  {
    version: 2,
    name: 'catalogue',
    sql: `
      CREATE TABLE shops (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        logo TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        shop_type INTEGER NOT NULL DEFAULT 4,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE categories (
        id TEXT PRIMARY KEY,
        parent_id TEXT NOT NULL,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX categories_parent ON categories(parent_id, sort);
      CREATE TABLE goods (
        id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        category_id TEXT NOT NULL REFERENCES categories(id),
        top_category_id TEXT NOT NULL REFERENCES categories(id),
        name TEXT NOT NULL,
        price_fen INTEGER NOT NULL,
        post_fen INTEGER NOT NULL,
        sales_cnt INTEGER NOT NULL DEFAULT 0,
        add_time INTEGER NOT NULL,
        picture_count INTEGER NOT NULL DEFAULT 1,
        description TEXT NOT NULL DEFAULT '',
        shop_type INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX goods_shop ON goods(shop_id, add_time);
      CREATE INDEX goods_category ON goods(category_id);
      CREATE INDEX goods_top_category ON goods(top_category_id);
      CREATE INDEX goods_add_time ON goods(add_time);
      CREATE TABLE specs (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        spec TEXT NOT NULL,
        price_fen INTEGER NOT NULL,
        stock INTEGER NOT NULL CHECK (stock >= 0),
        sort INTEGER NOT NULL DEFAULT 0,
        UNIQUE (goods_id, spec)
      );
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        picture TEXT NOT NULL,
        link_type INTEGER NOT NULL,
        link_id TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE activity_goods (
        activity_id INTEGER NOT NULL,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        sort INTEGER NOT NULL,
        PRIMARY KEY (activity_id, goods_id)
      );
      CREATE TABLE coupons (
        id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        price_fen INTEGER NOT NULL CHECK (price_fen > 0),
        valid_end INTEGER NOT NULL
      );
      CREATE INDEX coupons_goods ON coupons(goods_id);
      CREATE TABLE vouchers (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        voucher_no TEXT NOT NULL UNIQUE,
        amount_fen INTEGER NOT NULL,
        min_spend_fen INTEGER NOT NULL,
        valid_end INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 3,
    name: 'shopping',
    sql: `
      CREATE TABLE cart_lines (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        spec_id INTEGER NOT NULL REFERENCES specs(id),
        count INTEGER NOT NULL CHECK (count > 0),
        buy_now INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX cart_lines_user ON cart_lines(user_id);
      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        pro_city TEXT NOT NULL,
        address TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX addresses_user ON addresses(user_id);
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        order_no TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        status INTEGER NOT NULL,
        goods_fen INTEGER NOT NULL,
        coupon_fen INTEGER NOT NULL,
        post_fen INTEGER NOT NULL,
        total_fen INTEGER NOT NULL,
        receiver_name TEXT NOT NULL,
        receiver_phone TEXT NOT NULL,
        receiver_address TEXT NOT NULL,
        memo TEXT NOT NULL DEFAULT '',
        invoice TEXT NOT NULL DEFAULT '',
        deleted INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        paid_at INTEGER,
        shipped_at INTEGER
      );
      CREATE INDEX orders_user ON orders(user_id, deleted, status);
      CREATE TABLE order_lines (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        spec_id INTEGER NOT NULL REFERENCES specs(id),
        spec TEXT NOT NULL,
        goods_name TEXT NOT NULL,
        price_fen INTEGER NOT NULL,
        quantity INTEGER NOT NULL,
        coupon_id INTEGER REFERENCES coupons(id),
        coupon_fen INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX order_lines_order ON order_lines(order_id);
      CREATE TABLE coupon_uses (
        user_id INTEGER NOT NULL REFERENCES users(id),
        coupon_id INTEGER NOT NULL REFERENCES coupons(id),
        order_id INTEGER NOT NULL REFERENCES orders(id),
        PRIMARY KEY (user_id, coupon_id)
      );
      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        prepay_id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id),
        order_ids TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        nonce TEXT NOT NULL,
        time_stamp TEXT NOT NULL,
        state TEXT NOT NULL DEFAULT 'pending',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE refunds (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        reason TEXT NOT NULL,
        description TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        previous_status INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        shop_id INTEGER NOT NULL,
        goods_id INTEGER NOT NULL,
        spec TEXT NOT NULL,
        score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE favourite_goods (
        user_id INTEGER NOT NULL REFERENCES users(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, goods_id)
      );
      CREATE TABLE favourite_shops (
        user_id INTEGER NOT NULL REFERENCES users(id),
        shop_id INTEGER NOT NULL REFERENCES shops(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, shop_id)
      );
    `,
  },
  {
    version: 4,
    name: 'ids-never-reused',
    // Cart lines and addresses are deleted; a new one must never take the id of
    // a deleted one that a phone may still hold.
    sql: `
      CREATE TABLE cart_lines_v4 (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        spec_id INTEGER NOT NULL REFERENCES specs(id),
        count INTEGER NOT NULL CHECK (count > 0),
        buy_now INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      INSERT INTO cart_lines_v4 SELECT id, user_id, goods_id, spec_id, count, buy_now, created_at FROM cart_lines;
      DROP TABLE cart_lines;
      ALTER TABLE cart_lines_v4 RENAME TO cart_lines;
      CREATE INDEX cart_lines_user ON cart_lines(user_id);
      CREATE TABLE addresses_v4 (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        pro_city TEXT NOT NULL,
        address TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      INSERT INTO addresses_v4 SELECT id, user_id, name, phone, pro_city, address, is_default, created_at FROM addresses;
      DROP TABLE addresses;
      ALTER TABLE addresses_v4 RENAME TO addresses;
      CREATE INDEX addresses_user ON addresses(user_id);
    `,
  },
  {
    version: 5,
    name: 'goods-list-indexes',
    // The goods lists sort by these columns and page with LIMIT/OFFSET.
    sql: `
      CREATE INDEX goods_price ON goods(price_fen, id);
      CREATE INDEX goods_sales ON goods(sales_cnt, id);
      CREATE INDEX goods_added ON goods(add_time, id);
      CREATE INDEX coupons_goods_price ON coupons(goods_id, price_fen, id);
    `,
  },
  {
    version: 6,
    name: 'indexes-for-every-list-and-search',
    // Each list reads an index that holds its filter column, then its sort
    // column, then id (the tie-break), so a page is a walk of the index and
    // never a sort. The shop cards' top goods keep their order (sales down,
    // id up) through an index of that shape.
    //
    // The keyword indexes hold one token per character (see searchTokens.ts);
    // the triggers call search_tokens(), a function the server registers on
    // every connection it opens.
    sql: `${LIST_INDEXES}
${SQLITE_KEYWORD_INDEXES}    `,
  },
  {
    version: 7,
    name: 'sign-in-limits-and-refund-amounts',
    // Failed sign-ins per number (the back-off), code sends and wrong tries per
    // number per day, and what a completed refund paid back.
    sql: `
      CREATE TABLE sign_in_failures (
        mobile TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        last_failed_at INTEGER NOT NULL
      );
      CREATE INDEX sign_in_failures_time ON sign_in_failures(last_failed_at);
      ALTER TABLE sms_codes ADD COLUMN day INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sms_codes ADD COLUMN day_sends INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sms_codes ADD COLUMN day_wrong_tries INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE refunds ADD COLUMN completed_at INTEGER;
      ALTER TABLE orders ADD COLUMN refunded_fen INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 8,
    name: 'shipments',
    // What the order detail shows of a shipped order: carrier, tracking number, events.
    sql: `
      CREATE TABLE shipments (
        order_id INTEGER PRIMARY KEY REFERENCES orders(id),
        carrier TEXT NOT NULL,
        tracking_no TEXT NOT NULL,
        shipped_at INTEGER NOT NULL
      );
      CREATE TABLE shipment_events (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        at INTEGER NOT NULL,
        text TEXT NOT NULL
      );
      CREATE INDEX shipment_events_order ON shipment_events(order_id, at);
    `,
  },
  {
    version: 9,
    name: 'search-counts',
    // Keyword searches counted per day (the hot words), and the mall's standing
    // hot words that fill the list while shoppers have searched too little.
    sql: `
      CREATE TABLE search_counts (
        day INTEGER NOT NULL,
        keyword TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (day, keyword)
      ) WITHOUT ROWID;
      CREATE TABLE standing_hot_words (
        keyword TEXT PRIMARY KEY,
        sort INTEGER NOT NULL
      );
      INSERT INTO standing_hot_words (keyword, sort) VALUES
        ('紫砂壶', 0), ('苏绣', 1), ('青花茶杯', 2), ('漆盒', 3), ('剪纸', 4),
        ('苗银手镯', 5), ('宣纸', 6), ('竹编', 7), ('年画', 8), ('兔儿爷', 9);
    `,
  },
  {
    version: 10,
    name: 'goods-reviews',
    // A goods' reviews, newest first, walk this index. (It once wrote the demo's
    // reviews too; they come from the demo seed now, in demo mode only.)
    sql: `CREATE INDEX reviews_goods_time ON reviews(goods_id, created_at, id);`,
  },
  {
    version: 11,
    name: 'state-shared-by-server-processes',
    // What several server processes (on one machine or behind a load balancer)
    // must agree on: the catalogue's version, which whoever changes goods,
    // shops or coupons raises so that every process drops its page cache, and
    // the demo SMS outbox.
    sql: `
      CREATE TABLE catalogue_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version INTEGER NOT NULL
      );
      INSERT INTO catalogue_version (id, version) VALUES (1, 0);
      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, id);
    `,
  },
  {
    version: 12,
    name: 'catalogue-version-raised-by-the-database',
    sql: sqliteCatalogueTriggers(CATALOGUE_TABLES),
  },
  {
    version: 13,
    name: 'shared-limits',
    // Rate limits and sign-in back-off, shared by every server process: hits
    // per key in fixed windows (rows of ended windows are deleted), the
    // back-off per number and client address, and the addresses a number has
    // signed in from, which a number under attack still lets in.
    sql: `
      CREATE TABLE limit_hits (
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX limit_hits_expiry ON limit_hits(expires_at);
      CREATE TABLE sign_in_backoff (
        mobile TEXT NOT NULL,
        address TEXT NOT NULL,
        failures INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (mobile, address)
      );
      CREATE INDEX sign_in_backoff_time ON sign_in_backoff(updated_at);
      CREATE TABLE sign_in_addresses (
        mobile TEXT NOT NULL,
        address TEXT NOT NULL,
        signed_in_at INTEGER NOT NULL,
        PRIMARY KEY (mobile, address)
      );
      CREATE INDEX sign_in_addresses_time ON sign_in_addresses(signed_in_at);
      DROP TABLE sign_in_failures;
    `,
  },
  {
    version: 14,
    name: 'shipping-reminders',
    // A shopper's reminder to ship a paid order: one row per order holding the
    // last day it was sent, so a second reminder that day is refused and the
    // table never outgrows the orders.
    sql: `
      CREATE TABLE shipping_reminders (
        order_id INTEGER PRIMARY KEY REFERENCES orders(id),
        day INTEGER NOT NULL,
        reminded_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 15,
    name: 'unpaid-orders-by-time',
    // The sweep that closes unpaid orders past their deadline walks this.
    sql: `CREATE INDEX orders_unpaid_time ON orders(created_at) WHERE status = 0;`,
  },
  {
    version: 16,
    name: 'hot-words-by-searchers',
    // A keyword counts once per searcher (client address) and day. The counts
    // kept so far were raw searches, which anyone could inflate: they go.
    sql: `
      CREATE TABLE search_searchers (
        day INTEGER NOT NULL,
        keyword TEXT NOT NULL,
        searcher TEXT NOT NULL,
        PRIMARY KEY (day, keyword, searcher)
      ) WITHOUT ROWID;
      DELETE FROM search_counts;
    `,
  },
  {
    version: 17,
    name: 'goods-names-in-order',
    // Suggestions of names that begin with what is typed read this index as a range.
    sql: 'CREATE INDEX goods_name ON goods(name);',
  },
  {
    version: 18,
    name: 'pending-payments-by-shopper',
    // The payment call and the close of an expired order find a shopper's
    // pending prepayments here instead of reading every payment.
    sql: 'CREATE INDEX payments_user_state ON payments(user_id, state);',
  },
  {
    version: 19,
    name: 'stock-alerts-and-messages',
    // A shopper's ask to be told when a sold-out specification is back (gone
    // once told), and the messages that tell it (the newest 100 kept per shopper).
    sql: `
      CREATE TABLE stock_alerts (
        user_id INTEGER NOT NULL REFERENCES users(id),
        spec_id INTEGER NOT NULL REFERENCES specs(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, spec_id)
      );
      CREATE INDEX stock_alerts_spec ON stock_alerts(spec_id);
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        goods_id INTEGER,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX messages_user ON messages(user_id, id);
    `,
  },
  {
    version: 20,
    name: 'stock-alerts-expire',
    // Asks older than their lifetime are deleted by age, so finding them reads no other row.
    sql: 'CREATE INDEX stock_alerts_created ON stock_alerts(created_at);',
  },
  {
    version: 21,
    name: 'goods-off-sale',
    // A seller takes goods off the shelf (1) and back (0): they leave every
    // list, and cannot be added, bought or ordered meanwhile.
    sql: 'ALTER TABLE goods ADD COLUMN off_sale INTEGER NOT NULL DEFAULT 0;',
  },
  {
    version: 22,
    name: 'categories-raise-catalogue-version',
    // A category renamed, moved or added changes the category lists and which
    // index a list of it walks, which every process keeps until the version moves.
    sql: sqliteCatalogueTriggers([['categories']]),
  },
  {
    version: 23,
    name: 'suggestion-names',
    // Suggestions read distinct names and their characters in sales order
    // from these, instead of testing goods after goods.
    sql: SQLITE_SUGGESTION_TABLES,
  },
  {
    version: 24,
    name: 'banners-raise-catalogue-version',
    // The home page's banners are kept with the catalogue, until it changes.
    sql: sqliteCatalogueTriggers([['banners']]),
  },
  {
    version: 25,
    name: 'cart-lines-listed-from-their-index',
    // A cart is read from this index alone, newest line first, without
    // looking up each line's row; it serves every other per-shopper query of
    // the lines too.
    sql: `
      CREATE INDEX cart_lines_list ON cart_lines(user_id, buy_now, id, goods_id, spec_id, count);
      DROP INDEX cart_lines_user;
    `,
  },
];

/** Every migration in both engines' words; a version without its PostgreSQL DDL stops the server. */
export const MIGRATIONS: readonly Migration[] = SQLITE_MIGRATIONS.map((migration) => {
  const postgres = POSTGRES_MIGRATIONS[migration.version];
  if (postgres === undefined)
    throw new Error(`migration ${migration.version} has no PostgreSQL DDL`);
  return { ...migration, postgres };
});
