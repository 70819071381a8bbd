// The member hub: the header of one family member (or of the family itself) and the links to that
// member's calendar, contacts, to-dos, information and settings; the coparents banner for a family
// that shows the blended part.
import type { ReactNode } from 'react';
import { useFamilyLoaded } from './useFamilyLoaded';
import { ContentsWrapper } from '../ContentsWrapper';
import { Icon } from '../Icon';
import { FamilyHeader, memberHeaderData } from './FamilyHeader';
import type { memberOrFamily } from '../../reducers/family';
import { styles } from '../../lib/styles';
import { openHostPage } from '../../../platform/in-app-browser';
import { navigate } from '../../lib/navigate';

/** A member summary, or the family fallback entry with `isFamily` and `showBlended`. */
export type HubMemberData = ReturnType<typeof memberOrFamily>;

export interface FamilyMemberProps {
  memberId: number;
  memberData: HubMemberData;
  /** The service host's coparents-and-caregivers page. */
  blendedFamilyLink: string;
  /** Whether the store holds a family pushed by the view layer. */
  familyLoaded: boolean;
  /** The screen's opening thunk; settles once the screen can draw. */
  openFamilyMember: (id: number) => Promise<unknown>;
}

function HubLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a
      className="hub-link list-link"
      href={href}
      style={{ display: 'block', padding: '12px 20px', color: '#333', textDecoration: 'none' }}
    >
      <h4 style={{ margin: 0, lineHeight: '32px' }}>{children}</h4>
      <div className="list-arrow" style={{ ...styles.listArrow, marginTop: -26 }} />
    </a>
  );
}

export function FamilyMember({
  memberId,
  memberData,
  blendedFamilyLink,
  familyLoaded,
  openFamilyMember,
}: FamilyMemberProps) {
  const ready = useFamilyLoaded(familyLoaded, () => openFamilyMember(memberId));
  const isFamily = memberData.isFamily === true;
  const openSettings = () => {
    navigate(isFamily ? '#edit-family' : `#edit-family-member/${memberId}`);
  };
  // In the in-app browser, so that the page does not take the app's place in the phone's web view.
  const openBlended = (event: { preventDefault(): void }) => {
    event.preventDefault();
    openHostPage(blendedFamilyLink, {});
  };
  // Until the family is read, nothing rather than an empty family; nothing either for an id that
  // is no number, which names no member and would give broken links.
  if (!ready || !Number.isInteger(memberId))
    return <ContentsWrapper style={{ paddingLeft: 0, paddingRight: 0 }} />;
  return (
    <ContentsWrapper style={{ paddingLeft: 0, paddingRight: 0 }}>
      <FamilyHeader familyData={memberHeaderData(memberId, memberData)} onClick={openSettings} />
      <nav className="hub-links" style={{ background: '#fff', marginTop: 10 }}>
        <HubLink href={`#family-member/${memberId}/calendar`}>Calendar</HubLink>
        <HubLink href={`#contacts/${memberId}`}>Contacts</HubLink>
        <HubLink href={`#tasks/${memberId}`}>To-Dos &amp; Chores</HubLink>
        {!isFamily && <HubLink href={`#view-member/${memberId}`}>Important Information</HubLink>}
      </nav>
      {isFamily && memberData.showBlended && (
        <div className="coparents-banner" style={{ padding: '20px', marginTop: 20, background: '#fff' }}>
          <a
            href={blendedFamilyLink}
            onClick={openBlended}
            style={{ display: 'flex', alignItems: 'center', color: '#333' }}
          >
            <Icon icon="person" size={32} style={{ marginRight: 10 }} />
            <b>Coparents &amp; Caregivers</b>
          </a>
        </div>
      )}
    </ContentsWrapper>
  );
}
