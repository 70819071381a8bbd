// Account information: the signed-in user's own record.
import { findAccountByEmail, getAccount } from '../store/accounts';
import { getPicture } from '../store/pictures';
import { int, isEmail, text } from '../props';
import { HostError, type PropMap, type Service } from '../types';
import { signedIn } from '../guard';

const MAX_TEXT = 200;

/** What the form calls the texts of a save, for the refusal of an over-long one. */
const LABELS = {
  fname: 'The first name',
  lname: 'The last name',
  email: 'The email address',
  phone: 'The phone number',
  street: 'The address',
  street2: 'The address 2',
  city: 'The city',
  state: 'The state',
  zip: 'The zipcode',
} as const;

/** A text of the form, at most MAX_TEXT characters long. */
function formText(props: PropMap, name: keyof typeof LABELS): string {
  const value = text(props, name);
  if (value.length > MAX_TEXT)
    throw new HostError(`${LABELS[name]} is too long (at most ${MAX_TEXT} characters).`);
  return value;
}

export const accountService: Service = {
  endpoint: '/account_information',
  operations: {
    getAccountInfo(ctx) {
      const account = getAccount(ctx.db, signedIn(ctx).id)!;
      const picture = getPicture(ctx.db, account.picture_id);
      return JSON.stringify({
        picture: picture
          ? { img_type: picture.img_type, picture: picture.base64, picture_id: String(picture.id) }
          : null,
        first: account.first,
        last: account.last,
        email: account.email,
        mobile: account.mobile,
        address: {
          country: account.country,
          city: account.city,
          street: account.street,
          street2: account.street2,
          state: account.state,
          postal: account.postal,
        },
        // Month 0-11.
        dob: { month: account.dob_month, day: account.dob_day, year: account.dob_year },
        timezone: account.timezone,
      });
    },
    saveAccountInfo(ctx) {
      const { id } = signedIn(ctx);
      const p = ctx.props;
      // Read and check everything before writing anything.
      const pictureId = int(p, 'pictureId', -1);
      const month = int(p, 'month', 0, 11);
      const day = int(p, 'day', 1, 31);
      const year = int(p, 'year', 1900, new Date().getFullYear());
      const email = formText(p, 'email').trim();
      if (!isEmail(email)) throw new HostError('Please enter a valid email address.');
      const other = findAccountByEmail(ctx.db, email);
      if (other && other.id !== id) throw new HostError('This email address is already in use.');
      const first = formText(p, 'fname').trim();
      const last = formText(p, 'lname').trim();
      const address = (['street', 'street2', 'city', 'state', 'zip'] as const).map((name) =>
        formText(p, name),
      );
      const account = getAccount(ctx.db, id)!;
      if (pictureId !== -1 && pictureId !== account.picture_id) {
        const picture = getPicture(ctx.db, pictureId);
        if (!picture || picture.account_id !== id)
          throw new HostError('pictureId names no picture of yours.');
      }
      const phone = formText(p, 'phone').trim();
      if (!/^[0-9+()\-. ]*$/.test(phone)) throw new HostError('phone must be a phone number.');
      ctx.db
        .prepare(
          `UPDATE accounts SET picture_id = ?, first = ?, last = ?, email = ?, mobile = ?, street = ?,
             street2 = ?, city = ?, state = ?, postal = ?, country = ?, timezone = ?, dob_month = ?,
             dob_day = ?, dob_year = ? WHERE id = ?`,
        )
        .run(
          pictureId === -1 ? null : pictureId,
          first,
          last,
          email,
          phone,
          ...address,
          text(p, 'country').trim(),
          text(p, 'tzId').trim() || null,
          month,
          day,
          year,
          id,
        );
      return JSON.stringify({ status: 'ok' });
    },
  },
};
