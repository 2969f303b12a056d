/*
 * Lays out the auction tables in SQLite and the keyword index over the lots. Registrations and
 * quotes point to a lot by kind and lotId together, steps point to a registration, and a lot's
 * winnerQuoteId points back to a quote. No foreign keys are declared, so the code that writes the
 * rows has to keep these links true. The tables must exist before the keyword index is built on
 * them.
 */
import type { Database } from 'better-sqlite3'
import { createKeywordIndex, type KeywordIndex } from '../../search'

/** The lots' search columns, with their keyword index. */
export const LOT_KEYWORDS: KeywordIndex = {
  table: 'auction_lots',
  key: 'rowid',
  columns: ['name', 'number', 'unit', 'lowCalorie', 'sulfurName', 'priceType'],
}

export function createAuctionTables(db: Database): void {
  // IF NOT EXISTS lets this run again over a filled database, but it also means that a column
  // changed here does not reach a table that already exists. Lot ids are unique only within a
  // kind, hence the key (kind, id). UNIQUE (kind, lotId, uid) holds a user to one registration per
  // lot. The partial index auction_lots_closed_unsettled is named by a query in the store, so
  // renaming it or changing its condition makes that query fail to prepare.
  db.exec(`
    CREATE TABLE IF NOT EXISTS auction_lots (
      kind TEXT NOT NULL CHECK (kind IN ('jingjia', 'zhaobiao')),
      id INTEGER NOT NULL,
      name TEXT NOT NULL,
      number TEXT NOT NULL,
      unit TEXT NOT NULL,
      lowCalorie TEXT NOT NULL,
      sulfurName TEXT NOT NULL,
      volatilize TEXT NOT NULL,
      fullMoisture TEXT NOT NULL,
      carbon TEXT NOT NULL,
      ash TEXT NOT NULL,
      priceType TEXT NOT NULL,
      price INTEGER NOT NULL,
      priceSection INTEGER NOT NULL,
      deposit TEXT NOT NULL,
      fee TEXT NOT NULL,
      qty TEXT NOT NULL,
      deliveryServe TEXT NOT NULL,
      method TEXT NOT NULL,
      settlement TEXT NOT NULL,
      shipmethod TEXT NOT NULL,
      address TEXT NOT NULL,
      tihuoDate TEXT NOT NULL,
      tihuoEndDate TEXT NOT NULL,
      lxrName TEXT NOT NULL,
      lxrPhone TEXT NOT NULL,
      contract TEXT NOT NULL,
      beginAt INTEGER NOT NULL,
      endAt INTEGER NOT NULL,
      closed INTEGER NOT NULL DEFAULT 0,
      settled INTEGER NOT NULL DEFAULT 0,
      winnerQuoteId INTEGER,
      PRIMARY KEY (kind, id)
    );
    CREATE TABLE IF NOT EXISTS auction_registrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      lotId INTEGER NOT NULL,
      uid TEXT NOT NULL,
      companyId INTEGER NOT NULL,
      companyName TEXT NOT NULL,
      state TEXT NOT NULL,
      voucher TEXT NOT NULL DEFAULT '',
      createdAt INTEGER NOT NULL,
      UNIQUE (kind, lotId, uid)
    );
    CREATE TABLE IF NOT EXISTS auction_steps (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      registrationId INTEGER NOT NULL,
      note TEXT NOT NULL,
      createdAt INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auction_quotes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      lotId INTEGER NOT NULL,
      registrationId INTEGER NOT NULL,
      uid TEXT NOT NULL,
      companyId INTEGER NOT NULL,
      companyName TEXT NOT NULL,
      money INTEGER NOT NULL,
      createdAt INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auction_quotes_lot ON auction_quotes (kind, lotId);
    CREATE INDEX IF NOT EXISTS auction_registrations_user ON auction_registrations (uid, kind);
    -- one index per list order, and the lots still to settle
    CREATE INDEX IF NOT EXISTS auction_lots_newest ON auction_lots (kind, beginAt DESC, id DESC);
    CREATE INDEX IF NOT EXISTS auction_lots_upcoming ON auction_lots (kind, beginAt, id DESC);
    CREATE INDEX IF NOT EXISTS auction_lots_closing ON auction_lots (kind, endAt, beginAt DESC, id DESC);
    CREATE INDEX IF NOT EXISTS auction_lots_ended ON auction_lots (kind, endAt DESC, beginAt DESC, id DESC);
    CREATE INDEX IF NOT EXISTS auction_lots_unsettled ON auction_lots (kind, settled, endAt);
    CREATE INDEX IF NOT EXISTS auction_lots_state ON auction_lots (kind, closed, endAt, beginAt);
    CREATE INDEX IF NOT EXISTS auction_lots_closed_unsettled ON auction_lots (kind, closed) WHERE settled = 0;
    CREATE TABLE IF NOT EXISTS auction_notices (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      content TEXT NOT NULL,
      createdAt INTEGER NOT NULL
    );
  `)
  // Runs after the statements above because it works on auction_lots. The index is keyed by rowid,
  // which that table still has beside its composite primary key; id alone would not tell a bidding
  // from a tender with the same number.
  createKeywordIndex(db, LOT_KEYWORDS)
}
