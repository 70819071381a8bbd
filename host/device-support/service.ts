// Device support: picture upload, the colour palette and the answer to the review question
// (review_answers: every answer, in arrival order).
import { writeTransaction, type Db } from '../store/database';
import { PALETTE } from '../store/calendars';
import { savePictureRow } from '../store/pictures';
import { el, wrap } from '../payload';
import { bool, int, optionalText, requiredText } from '../props';
import { HostError, type Service } from '../types';
import { signedIn } from '../guard';
import { checkPictureRoom } from '../quota';

/**
 * IF NOT EXISTS lets this run again on a database that already has the table. account_id may be
 * null because reviewStatus also stores answers from callers without an account.
 */
function migrateReviewAnswers(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS review_answers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER REFERENCES accounts(id),
  likes_us INTEGER NOT NULL,
  will_review_us INTEGER NOT NULL,
  feedback TEXT,
  answered_at INTEGER NOT NULL
);`);
}

const IMAGE_TYPES = /^image\/(jpeg|jpg|png|gif|webp)$/;
/**
 * Checks the alphabet and that padding comes last, with at most two signs; the URL-safe characters
 * - and _ do not match.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const deviceSupportService: Service = {
  endpoint: '/device_support',
  migrate: migrateReviewAnswers,
  operations: {
    savePicture(ctx) {
      const account = signedIn(ctx);
      // Base64 broken into lines would fail the BASE64 test, so whitespace goes first. The room
      // check and the stored row then use the same stripped text.
      const data = requiredText(ctx.props, 'base64').replace(/\s+/g, '');
      const imgType = requiredText(ctx.props, 'imgType').trim().toLowerCase();
      if (!IMAGE_TYPES.test(imgType))
        throw new HostError('imgType must be an image type such as image/jpeg.');
      if (!BASE64.test(data)) throw new HostError('base64 is not base64 data.');
      // Must come before savePictureRow. The result is not used, so the check can stop the save
      // only by throwing, and it counts base64 characters, not decoded bytes.
      checkPictureRoom(ctx, data.length);
      const id = savePictureRow(ctx.db, account.id, imgType, data);
      return wrap('SAVE_PICTURE', wrap('PICTURE', el('ID', id), el('IMG_TYPE', imgType), el('BASE64', data)));
    },
    getColors(ctx) {
      signedIn(ctx);
      return JSON.stringify({ colors: PALETTE });
    },
    // Unlike the other two operations this one does not call signedIn, so an answer without an
    // account is accepted.
    reviewStatus(ctx) {
      const likesUs = bool(ctx.props, 'likesUs');
      const willReviewUs = int(ctx.props, 'willReviewUs', 0, 2);
      const feedback = optionalText(ctx.props, 'feedback');
      const accountId = ctx.account?.id ?? null;
      const now = Date.now();
      // The answer and the account's flag belong together, hence one transaction around both
      // writes.
      writeTransaction(ctx.db, () => {
        ctx.db
          .prepare(
            'INSERT INTO review_answers (account_id, likes_us, will_review_us, feedback, answered_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(accountId, likesUs ? 1 : 0, willReviewUs, feedback, now);
        // Without an account there is no row to flag; the answer inserted above is the whole work.
        if (accountId === null) return;
        // "Later" pauses the question; every other answer ends it for good.
        if (willReviewUs === 2)
          ctx.db.prepare('UPDATE accounts SET review_later_at = ? WHERE id = ?').run(now, accountId);
        else ctx.db.prepare('UPDATE accounts SET review_done = 1 WHERE id = ?').run(accountId);
      });
      return wrap('REVIEW_STATUS', el('STATUS', 'ok'));
    },
  },
};
