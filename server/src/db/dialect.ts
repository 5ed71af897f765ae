// Everything that differs between SQLite and PostgreSQL, in one place. The
// services write SQL once with `?` placeholders and ask here for the few
// fragments that each engine spells its own way.

import { searchTokens } from './searchTokens';

export type KeywordTable = 'goods' | 'shops';

export interface Dialect {
  /** `expr` such that the planner does not pick an index for it (SQLite's unary "+"). */
  unindexed(expr: string): string;
  /** A subquery of the ids of `table` whose name holds the keyword bound to its one `?`. */
  keywordIds(table: KeywordTable): string;
  /** The value bound to keywordIds' `?` for `keyword`. */
  keywordValue(keyword: string): string;
  /** `column` contains the text bound to `?` literally, as LIKE '%…%' with ASCII letters folded. */
  nameLike(column: string): string;
  /** 1-based position of the text bound to `?` in `column`, 0 when absent. */
  position(column: string): string;
  /**
   * Ends a SELECT so that it locks the rows it reads until the transaction
   * ends (SQLite's write transaction holds the whole database already).
   */
  readonly forUpdate: string;
  /**
   * Distinct names of goods on sale matching `keyword` (with their sales), best sellers first,
   * at most the bound limit: names that begin with it (a range of
   * SUGGESTION_CANDIDATES names), or that hold it or each of its characters
   * (among the SUGGESTION_CANDIDATES best-selling names holding its first
   * character). The values bind the statement's `?`s; the limit comes last.
   */
  suggestionNames(match: SuggestionMatch, keyword: string): SqlText;
  /**
   * Joins the one row of `table` whose id is `key`, as `alias` with `columns`
   * (every column the query reads of it), looked up by its primary key for
   * each row on the left whatever the planner's statistics say. PostgreSQL
   * otherwise may plan a merge join over the whole of `table`'s index when
   * the left side's statistics hold only low ids.
   */
  joinById(table: string, alias: string, key: string, columns: string): string;
}

export type SuggestionMatch = 'start' | 'phrase' | 'characters';

/**
 * Names read per match before the best sellers among them are chosen: a
 * bounded amount of work whether the text is common, rare or nowhere.
 */
export const SUGGESTION_CANDIDATES = 1000;

/** ASCII letters folded, as the search folds them. */
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * Names among the first candidates holding a text's first character, in
 * sales order, that hold each of `texts`. `holds(folded)` tests the text bound
 * to its `?`, folding the name's ASCII letters when `folded`: a text without
 * letters is looked for as it is, sparing each name the folding.
 */
function holdingNames(
  firstCharacter: string,
  holds: (folded: boolean) => string,
  texts: string[],
): SqlText {
  const test = holds(texts.some((text) => /[a-z]/i.test(text)));
  return {
    sql: `SELECT name, sales FROM (SELECT name, sales FROM suggestion_characters WHERE ch = ?
            ORDER BY sales DESC, name DESC LIMIT ${SUGGESTION_CANDIDATES}) AS c
          WHERE ${texts.length ? texts.map(() => test).join(' AND ') : '1 = 1'}
          ORDER BY sales DESC, name DESC LIMIT ?`,
    values: [foldAscii(firstCharacter), ...texts.map(foldAscii)],
  };
}

/** Names beginning with `keyword`, those that sell best first (`bound` casts a bound value). */
function startingNames(keyword: string, bound: (placeholder: string) => string): SqlText {
  return {
    sql: `SELECT name, sales FROM (SELECT name, sales FROM suggestion_names
            WHERE name >= ${bound('?')} AND name < ${bound('?')} ORDER BY name LIMIT ${SUGGESTION_CANDIDATES}) AS s
          ORDER BY sales DESC, name DESC LIMIT ?`,
    values: [keyword, `${keyword}\u{10FFFF}`],
  };
}

/** The texts a match tests beyond the first character: the whole text, or each other character. */
function heldTexts(match: SuggestionMatch, keyword: string): string[] {
  return match === 'phrase' ? [keyword] : [...keyword].slice(1);
}

export interface SqlText {
  sql: string;
  values: unknown[];
}

/** LIKE's pattern of a name holding `text`, ASCII letters folded (see Dialect.nameLike). */
export function likePattern(text: string): string {
  const folded = text.replace(/[A-Z]/g, (c) => c.toLowerCase());
  return `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const SQLITE_DIALECT: Dialect = {
  unindexed: (expr) => `+${expr}`,
  keywordIds: (table) => `SELECT rowid FROM ${table}_fts WHERE ${table}_fts MATCH ?`,
  keywordValue: (keyword) => `"${searchTokens(keyword)}"`,
  // SQLite's LIKE folds ASCII letters itself.
  nameLike: (column) => `${column} LIKE ? ESCAPE '\\'`,
  position: (column) => `instr(${column}, ?)`,
  forUpdate: '',
  // Names compare by their bytes: those beginning with the text sort between
  // it and it followed by the highest character.
  suggestionNames: (match, keyword) =>
    match === 'start'
      ? startingNames(keyword, (p) => p)
      : holdingNames(
          [...keyword][0],
          (folded) => `instr(${folded ? 'lower(name)' : 'name'}, ?) > 0`,
          heldTexts(match, keyword),
        ),
  // SQLite joins by nested loops through the primary key anyway.
  joinById: (table, alias, key) => `JOIN ${table} ${alias} ON ${alias}.id = ${key}`,
};

const ASCII_UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export const POSTGRES_DIALECT: Dialect = {
  unindexed: (expr) => expr,
  // name_search holds the same per-character tokens as SQLite's index, as a
  // tsvector of the 'simple' configuration; the keyword is a phrase of them.
  keywordIds: (table) =>
    `SELECT id FROM ${table} WHERE name_search @@ phraseto_tsquery('simple', ?::text)`,
  keywordValue: (keyword) => searchTokens(keyword),
  // Folds ASCII letters only, as SQLite's LIKE does (ILIKE would fold others too).
  nameLike: (column) =>
    `translate(${column}, '${ASCII_UPPER}', '${ASCII_UPPER.toLowerCase()}') LIKE ? ESCAPE '\\'`,
  position: (column) => `strpos(${column}, ?::text)`,
  forUpdate: ' FOR UPDATE',
  // The suggestion tables' names compare by their bytes (COLLATE "C"), as SQLite's do.
  suggestionNames: (match, keyword) =>
    match === 'start'
      ? startingNames(keyword, (p) => `${p}::text`)
      : holdingNames(
          [...keyword][0],
          (folded) =>
            `strpos(${folded ? `translate(name, '${ASCII_UPPER}', '${ASCII_UPPER.toLowerCase()}')` : 'name'}, ?::text) > 0`,
          heldTexts(match, keyword),
        ),
  // LIMIT keeps the subquery from being pulled up into a plain join.
  joinById: (table, alias, key, columns) =>
    `CROSS JOIN LATERAL (SELECT ${columns} FROM ${table} WHERE id = ${key} LIMIT 1) ${alias}`,
};

/** The placeholders of an `IN (…)` list of these values: `?, ?, …`. */
export function placeholdersFor(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/** `?` placeholders as PostgreSQL's `$1, $2, …`; a `?` inside a quoted literal is left alone. */
export function numberedPlaceholders(sql: string): string {
  let index = 0;
  let out = '';
  let quote: string | null = null;
  for (const char of sql) {
    if (quote) {
      if (char === quote) quote = null;
      out += char;
    } else if (char === "'" || char === '"') {
      quote = char;
      out += char;
    } else if (char === '?') {
      out += `$${++index}`;
    } else out += char;
  }
  return out;
}
