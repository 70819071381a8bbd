// One contact of the contacts list: picture or initial, name, mail and call links, relationship.
import { memo, type MouseEvent } from 'react';
import styled from 'styled-components';
import { PersonalPicture } from '../PersonalPicture';
import { contactDisplayName, type ContactRecord } from '../../lib/contactRecords';
import { hexColor } from '../../../platform/hex-color';
import { mailtoHref, telHref } from '../../../platform/contact-links';

export interface ContactRowProps {
  contact: ContactRecord;
}

const NO_COLOR = '#767676';

// Picture, the name with its mail and call lines, and the relationship side by side: long texts
// wrap inside their own column, and every link takes taps on a 44 px line.
const Row = styled.div`
  display: flex;
  align-items: flex-start;
  gap: 10px;
  padding: 8px 0;
`;

const Lines = styled.div`
  flex: 1 1 auto;
  min-width: 0;
`;

const Name = styled.a`
  display: flex;
  align-items: center;
  min-height: 45px;
  font-weight: bold;
  color: #333;
  text-decoration: none;
  overflow-wrap: anywhere;
`;

const Relationship = styled.a`
  flex: 0 1 auto;
  max-width: 35%;
  display: flex;
  align-items: center;
  justify-content: flex-end;
  min-height: 45px;
  text-align: right;
  text-decoration: none;
  overflow-wrap: anywhere;
`;

/** The tap opens the contact by its link and goes no further. */
const stopHere = (event: MouseEvent) => event.stopPropagation();

/** Drawn once per record: a new page of the same list keeps the rows it already has. */
export const ContactRow = memo(function ContactRow({ contact }: ContactRowProps) {
  const name = contactDisplayName(contact);
  const color = hexColor(contact.color, NO_COLOR);
  const href = `#view-contact/${encodeURIComponent(String(contact.contactId))}`;
  const relationship = contact.relationship;
  return (
    <Row className="contact-row" data-id={String(contact.contactId)}>
      <a href={href} onClick={stopHere} tabIndex={-1} className="contact-picture">
        <PersonalPicture picture={contact.picture ?? null} color={color} name={name} />
      </a>
      <Lines>
        <Name href={href} onClick={stopHere} className="contact-name" dir="auto">
          {name}
        </Name>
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
      </Lines>
      {relationship && (
        <Relationship
          href={href}
          onClick={stopHere}
          tabIndex={-1}
          className="contact-relationship"
          dir="auto"
          style={{ color: hexColor(relationship.color, NO_COLOR) }}
        >
          {relationship.name}
        </Relationship>
      )}
    </Row>
  );
});
