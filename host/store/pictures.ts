// Uploaded pictures (base64 text and media type), with ids of their own.
import type { Db } from './database';

export function migratePictures(db: Db): void {
  // `IF NOT EXISTS` leaves a table that is already there, with its rows, untouched on a later run.
  // `AUTOINCREMENT` keeps the id of a deleted picture from being given to a new one.
  db.exec(`
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER REFERENCES accounts(id),
  img_type TEXT NOT NULL,
  base64 TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`);
}

export interface PictureRow {
  id: number;
  account_id: number | null;
  img_type: string;
  base64: string;
  created_at: number;
}

export function savePictureRow(db: Db, accountId: number | null, imgType: string, base64: string): number {
  const info = db
    .prepare('INSERT INTO pictures (account_id, img_type, base64, created_at) VALUES (?, ?, ?, ?)')
    .run(accountId, imgType, base64, Date.now());
  // SQLite drivers may report the row id as a number or a bigint; callers get a plain number.
  return Number(info.lastInsertRowid);
}

export function getPicture(db: Db, id: number | null | undefined): PictureRow | undefined {
  // Takes a nullable reference column as it is: no id means no picture, without a query.
  if (id === null || id === undefined) return undefined;
  return db.prepare('SELECT * FROM pictures WHERE id = ?').get(id) as PictureRow | undefined;
}
