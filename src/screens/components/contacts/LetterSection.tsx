// One letter of the contacts list: the letter row and the contacts filed under it.
import { memo } from 'react';
import type { ContactRecord } from '../../lib/contactRecords';
import { ContactRow } from './ContactRow';

export interface LetterSectionProps {
  letter: string;
  contacts: readonly ContactRecord[];
}

export const LetterSection = memo(function LetterSection({ letter, contacts }: LetterSectionProps) {
  return (
    <section className="contacts-letter" data-letter={letter}>
      <div
        className="contacts-letter-row"
        style={{ padding: '4px 10px', background: '#c8d0d4', color: '#333', fontWeight: 'bold' }}
      >
        {letter}
      </div>
      {contacts.map((contact) => (
        <ContactRow key={String(contact.contactId)} contact={contact} />
      ))}
    </section>
  );
});
