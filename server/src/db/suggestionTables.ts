// The tables suggestions are read from, kept by triggers on goods: every
// distinct name of goods on sale with its best sales, and each of its
// characters beside it, so that names holding a character are an index range
// in sales order, whatever the number of goods bearing each name.
//
// The DDL below is migration 23's text: like every shipped migration it is
// never edited (a change of these tables is a new migration). The bulk fill is
// shared with the catalogue generator, which loads goods with the triggers set
// aside.

/** The SQL function that splits a name into its distinct characters (ASCII letters folded). */
export const NAME_CHARACTERS_FUNCTION = 'name_characters';

/** The distinct characters of `name`, ASCII letters folded as the search folds them. */
export function nameCharacters(name: string): string[] {
  return [...new Set(name.replace(/[A-Z]/g, (c) => c.toLowerCase()))];
}

/** SQLite's statements that bring the tables up to date for the name `n` (an SQL expression). */
function sqliteRefresh(n: string): string {
  return `
        DELETE FROM suggestion_characters
         WHERE ch IN (SELECT value FROM json_each(${NAME_CHARACTERS_FUNCTION}(${n})))
           AND sales = (SELECT sales FROM suggestion_names WHERE name = ${n}) AND name = ${n};
        DELETE FROM suggestion_names WHERE name = ${n};
        INSERT INTO suggestion_names (name, sales)
          SELECT ${n}, max(sales_cnt) FROM goods WHERE name = ${n} AND off_sale = 0 HAVING count(*) > 0;
        INSERT OR IGNORE INTO suggestion_characters (ch, sales, name)
          SELECT c.value, s.sales, s.name
            FROM suggestion_names s, json_each(${NAME_CHARACTERS_FUNCTION}(s.name)) c WHERE s.name = ${n};`;
}

/** Fills the tables from the goods (they are empty): a migration's, and a bulk load's after its rows. */
export const SQLITE_SUGGESTION_FILL = `
      INSERT INTO suggestion_names (name, sales)
        SELECT name, max(sales_cnt) FROM goods WHERE off_sale = 0 GROUP BY name;
      INSERT OR IGNORE INTO suggestion_characters (ch, sales, name)
        SELECT c.value, s.sales, s.name FROM suggestion_names s, json_each(${NAME_CHARACTERS_FUNCTION}(s.name)) c;`;

export const SQLITE_SUGGESTION_TABLES = `
      CREATE TABLE suggestion_names (
        name TEXT PRIMARY KEY,
        sales INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE suggestion_characters (
        ch TEXT NOT NULL,
        sales INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (ch, sales, name)
      ) WITHOUT ROWID;
      DROP INDEX goods_name;
      CREATE INDEX goods_name_sales ON goods(name, sales_cnt) WHERE off_sale = 0;
      ${SQLITE_SUGGESTION_FILL}
      CREATE TRIGGER goods_suggestions_insert AFTER INSERT ON goods BEGIN${sqliteRefresh('new.name')}
      END;
      CREATE TRIGGER goods_suggestions_delete AFTER DELETE ON goods BEGIN${sqliteRefresh('old.name')}
      END;
      CREATE TRIGGER goods_suggestions_update AFTER UPDATE OF name, off_sale, sales_cnt ON goods BEGIN${sqliteRefresh('old.name')}
      END;
      CREATE TRIGGER goods_suggestions_rename AFTER UPDATE OF name ON goods
        WHEN new.name IS NOT old.name BEGIN${sqliteRefresh('new.name')}
      END;`;

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export const POSTGRES_SUGGESTION_TABLES = `
      CREATE TABLE suggestion_names (
        name TEXT COLLATE "C" PRIMARY KEY,
        sales BIGINT NOT NULL
      );
      CREATE TABLE suggestion_characters (
        ch TEXT COLLATE "C" NOT NULL,
        sales BIGINT NOT NULL,
        name TEXT COLLATE "C" NOT NULL,
        PRIMARY KEY (ch, sales, name)
      );
      DROP INDEX goods_name;
      CREATE INDEX goods_name_sales ON goods (name, sales_cnt) WHERE off_sale = 0;
      CREATE FUNCTION ${NAME_CHARACTERS_FUNCTION}(name text) RETURNS SETOF text
        LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
          SELECT DISTINCT c FROM regexp_split_to_table(translate(name, '${UPPER}', '${UPPER.toLowerCase()}'), '') AS c
        $$;
      CREATE FUNCTION refresh_suggestion_names(changed text[]) RETURNS void LANGUAGE plpgsql AS $$
        BEGIN
          DELETE FROM suggestion_characters c
            USING suggestion_names s CROSS JOIN LATERAL ${NAME_CHARACTERS_FUNCTION}(s.name) AS k(ch)
           WHERE s.name = ANY (changed) AND c.ch = k.ch AND c.sales = s.sales AND c.name = s.name;
          DELETE FROM suggestion_names WHERE name = ANY (changed);
          INSERT INTO suggestion_names (name, sales)
            SELECT name, max(sales_cnt) FROM goods
             WHERE name = ANY (changed) AND off_sale = 0 GROUP BY name
            ON CONFLICT (name) DO UPDATE SET sales = excluded.sales;
          INSERT INTO suggestion_characters (ch, sales, name)
            SELECT k.ch, s.sales, s.name
              FROM suggestion_names s CROSS JOIN LATERAL ${NAME_CHARACTERS_FUNCTION}(s.name) AS k(ch)
             WHERE s.name = ANY (changed)
            ON CONFLICT DO NOTHING;
        END $$;
      -- Once per statement over the rows it changed, so a bulk load refreshes each name once.
      CREATE FUNCTION goods_refresh_suggestions() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP = 'INSERT' THEN
            PERFORM refresh_suggestion_names(ARRAY(SELECT DISTINCT name FROM changed_new));
          ELSIF TG_OP = 'DELETE' THEN
            PERFORM refresh_suggestion_names(ARRAY(SELECT DISTINCT name FROM changed_old));
          ELSE
            PERFORM refresh_suggestion_names(ARRAY(
              SELECT unnest(ARRAY[o.name, n.name]) FROM changed_old o JOIN changed_new n ON n.id = o.id
               WHERE o.name IS DISTINCT FROM n.name OR o.off_sale <> n.off_sale
                  OR o.sales_cnt IS DISTINCT FROM n.sales_cnt));
          END IF;
          RETURN NULL;
        END $$;
      CREATE TRIGGER goods_suggestions_insert AFTER INSERT ON goods
        REFERENCING NEW TABLE AS changed_new
        FOR EACH STATEMENT EXECUTE FUNCTION goods_refresh_suggestions();
      CREATE TRIGGER goods_suggestions_update AFTER UPDATE ON goods
        REFERENCING OLD TABLE AS changed_old NEW TABLE AS changed_new
        FOR EACH STATEMENT EXECUTE FUNCTION goods_refresh_suggestions();
      CREATE TRIGGER goods_suggestions_delete AFTER DELETE ON goods
        REFERENCING OLD TABLE AS changed_old
        FOR EACH STATEMENT EXECUTE FUNCTION goods_refresh_suggestions();
      INSERT INTO suggestion_names (name, sales)
        SELECT name, max(sales_cnt) FROM goods WHERE off_sale = 0 GROUP BY name;
      INSERT INTO suggestion_characters (ch, sales, name)
        SELECT c, s.sales, s.name FROM suggestion_names s, ${NAME_CHARACTERS_FUNCTION}(s.name) AS c
        ON CONFLICT DO NOTHING;`;
