// One contact of the contacts list: picture or initial, name, mail and call links, relationship.
import { memo, type MouseEvent } from 'react';
import { PersonalPicture } from '../PersonalPicture';
import { contactDisplayName, type ContactRecord } from '../../lib/contactRecords';
import { hexColor } from '../../../platform/hex-color';
import { mailtoHref, telHref } from '../../../platform/contact-links';
import './ContactRow.css';

export interface ContactRowProps {
  contact: ContactRecord;
}

const NO_COLOR = '#767676';

/** The tap opens the contact by its link and goes no further. */
const stopHere = (event: MouseEvent) => event.stopPropagation();

/** Drawn once per record: a new page of the same list keeps the rows it already has. */
export const ContactRow = memo(function ContactRow({ contact }: ContactRowProps) {
  const name = contactDisplayName(contact);
  const color = hexColor(contact.color, NO_COLOR);
  const href = `#view-contact/${encodeURIComponent(String(contact.contactId))}`;
  const relationship = contact.relationship;
  return (
    <div className="contact-row" data-id={String(contact.contactId)}>
      <a href={href} onClick={stopHere} tabIndex={-1} className="contact-picture">
        <PersonalPicture picture={contact.picture ?? null} color={color} name={name} />
      </a>
      <div className="contact-lines">
        <a href={href} onClick={stopHere} className="contact-name" dir="auto">
          {name}
        </a>
        {(contact.email ?? []).map((entry, index) => (
          <div key={`e${index}`}>
            <a
              className="text-link contact-email"
              href={mailtoHref(entry.email)}
            >{`${entry.email} [${entry.type}]`}</a>
          </div>
        ))}
        {(contact.phone ?? []).map((entry, index) => (
          <div key={`p${index}`}>
            <a
              className="text-link contact-phone"
              href={telHref(entry.num)}
            >{`${entry.num} [${entry.type}]`}</a>
          </div>
        ))}
      </div>
      {relationship && (
        <a
          href={href}
          onClick={stopHere}
          tabIndex={-1}
          className="contact-relationship"
          dir="auto"
          style={{ color: hexColor(relationship.color, NO_COLOR) }}
        >
          {relationship.name}
        </a>
      )}
    </div>
  );
});
