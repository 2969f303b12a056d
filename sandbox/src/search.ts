import type { Database } from 'better-sqlite3'
import { containsAny, escapeLike } from './kit'

/**
 * Keyword search over thousands of rows: a LIKE '%…%' reads every row, so each searchable table has a trigram
 * full-text index of its search columns (FTS5's trigram tokenizer finds any substring of three characters or
 * more, Chinese included). The index only narrows the rows down; the LIKE condition still decides, so the
 * results are exactly those of the plain search (LIKE folds ASCII case only, the index more).
 */
export interface KeywordIndex {
  /** The table searched. */
  table: string
  /** Its integer key (`id` unless named): the index refers to rows by it. */
  key?: 'id' | 'rowid'
  /** Its search columns, by their own names. */
  columns: string[]
}

const indexName = (index: KeywordIndex) => `${index.table}_keyword`

/** The trigram index shorter keywords cannot use. */
const TRIGRAM = 3

/**
 * Creates the index and the triggers that keep it with its table. An index new to an existing table (a data
 * file from before it) is filled from the table's rows.
 */
export function createKeywordIndex(db: Database, index: KeywordIndex): void {
  const name = indexName(index)
  const { table, columns } = index
  const key = index.key ?? 'id'
  const existed = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined
  const list = columns.join(', ')
  const row = (which: 'new' | 'old') => columns.map((column) => `${which}.${column}`).join(', ')
  db.exec(`
    CREATE VIRTUAL TABLE IF NOT EXISTS ${name} USING fts5(${list}, content='${table}', content_rowid='${key}', tokenize='trigram');
    CREATE TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON ${table} BEGIN
      INSERT INTO ${name} (rowid, ${list}) VALUES (new.${key}, ${row('new')});
    END;
    CREATE TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON ${table} BEGIN
      INSERT INTO ${name} (${name}, rowid, ${list}) VALUES ('delete', old.${key}, ${row('old')});
    END;
    CREATE TRIGGER IF NOT EXISTS ${name}_update AFTER UPDATE OF ${list} ON ${table} BEGIN
      INSERT INTO ${name} (${name}, rowid, ${list}) VALUES ('delete', old.${key}, ${row('old')});
      INSERT INTO ${name} (rowid, ${list}) VALUES (new.${key}, ${row('new')});
    END;
  `)
  if (!existed) db.exec(`INSERT INTO ${name} (${name}) VALUES ('rebuild')`)
}

/** `text` as one FTS5 phrase: every character taken literally. */
const phrase = (text: string) => `"${text.replaceAll('"', '""')}"`

/**
 * Whether the index alone decides a match of `text`: the index folds the case of every letter, LIKE of ASCII ones
 * only, so a keyword without letters that have a case (digits, Chinese, punctuation) matches the same rows both ways
 * and needs no LIKE over each row the index found.
 */
const caseless = (text: string) => text.toLowerCase() === text && text.toUpperCase() === text

/** A name the row refers to by id (its category's), searched too: `column` holds an `id` of `table`, named by `name`. */
export interface NameLookup {
  column: string
  table: string
  name: string
}

/**
 * The condition that a row of `index.table` (as `alias`) contains `text` in one of its search columns or in a
 * name it refers to. Keywords of fewer than three characters are matched by LIKE alone, as the index cannot
 * answer them.
 */
export function keywordCondition(
  index: KeywordIndex,
  alias: string,
  text: string,
  lookups: NameLookup[] = [],
): [sql: string, values: string[]] {
  const pattern = `%${escapeLike(text)}%`
  const [ownSql, ownValues] = containsAny(
    index.columns.map((column) => `${alias}.${column}`),
    text,
  )
  // a looked-up name is matched once in its small table, not once per row
  const named = (column: string, { table, name }: NameLookup) => `${column} IN (SELECT id FROM ${table} WHERE ${name} LIKE ? ESCAPE '\\')`
  const exact = [ownSql, ...lookups.map((lookup) => named(`${alias}.${lookup.column}`, lookup))]
  const exactValues = [...ownValues, ...lookups.map(() => pattern)]
  const matches = `(${exact.join(' OR ')})`
  if ([...text].length < TRIGRAM) return [matches, exactValues]
  // the rows that may match, as a set of ids: the page and its count are then read from these rows alone
  const name = indexName(index)
  const candidates = [
    `SELECT rowid FROM ${name} WHERE ${name} MATCH ?`,
    ...lookups.map((lookup) => `SELECT ${index.key ?? 'id'} FROM ${index.table} WHERE ${named(lookup.column, lookup)}`),
  ].join(' UNION ALL ')
  const found = `${alias}.${index.key ?? 'id'} IN (${candidates})`
  const foundValues = [phrase(text), ...lookups.map(() => pattern)]
  if (caseless(text)) return [`(${found})`, foundValues]
  return [`(${found} AND ${matches})`, [...foundValues, ...exactValues]]
}

/**
 * The same search for a table without looked-up names, as a join: the rows are read in the index's order straight
 * from its matches, where an IN (…) first copies every matching id into a list of its own. `join` goes after the
 * table (as `alias`) in FROM, `where` into the WHERE clause; none when the keyword is too short for the index.
 */
export function keywordJoin(
  index: KeywordIndex,
  alias: string,
  text: string,
): { join: string; joinValues: string[]; where: string; whereValues: string[] } | undefined {
  if ([...text].length < TRIGRAM) return undefined
  const name = indexName(index)
  const join = `JOIN ${name} ON ${name}.rowid = ${alias}.${index.key ?? 'id'} AND ${name} MATCH ?`
  if (caseless(text)) return { join, joinValues: [phrase(text)], where: '1', whereValues: [] }
  const [where, whereValues] = containsAny(
    index.columns.map((column) => `${alias}.${column}`),
    text,
  )
  return { join, joinValues: [phrase(text)], where, whereValues }
}
