// The sub-groups screen: a group with its sub-groups (as one list or by division), each row with a
// button that follows the group or, once followed, opens its membership settings.
import { useEffect, type CSSProperties } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { SearchListItem, SearchListSheet } from './SearchListItem';
import { divisionNames, groupsOf, isDivisions, isFollowed, type Group } from '../../lib/groupRecords';
import type { CalendarId } from '../../lib/calendarRecords';
import { navigate } from '../../lib/navigate';

export interface ViewSubGroupsProps {
  /**
   * Both group records may be partial or empty; they are used only after `hasId` has accepted
   * them.
   */
  currentGroupData: Partial<Group>;
  /**
   * Keyed by the group id as a string; an id without an entry counts as not busy.
   */
  subscribing: Record<string, boolean>;
  errors: Record<string, unknown>;
  /** The hub's cached reply for the group, or an empty record. */
  viewGroupData: Partial<Group>;
  openViewSubGroups: () => unknown;
  fetchSubscribeGroup: (groupId: CalendarId) => unknown;
  assignEditGroupData: (group: Group) => unknown;
}

// The follow button has the app's "+" look, at the row's right end.
const followPlace: CSSProperties = { position: 'absolute', top: 5, right: 10 };

const heading: CSSProperties = { borderTop: '1px solid #c8d0d4', margin: '10px 0 5px', paddingTop: 10 };

/**
 * Accepts any number, 0 included, and any non-empty string. It vouches for the id alone, which is
 * why `row` still guards the name and address against being absent.
 */
const hasId = (group: Partial<Group>): group is Group =>
  typeof group.id === 'number' || (typeof group.id === 'string' && group.id !== '');

export function ViewSubGroups(props: ViewSubGroupsProps) {
  const { currentGroupData, viewGroupData, subscribing } = props;

  // The request takes no group argument and runs on mount, even when there is no usable group to
  // draw yet.
  useEffect(() => {
    void props.openViewSubGroups();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The cached reply is preferred; an empty record has no id and falls back to the handed group.
  // When neither has an id, only the empty wrapper is drawn.
  const main = hasId(viewGroupData) ? viewGroupData : currentGroupData;
  if (!hasId(main)) return <ContentsWrapper />;

  // Draws the main group and its sub-groups alike, so each can be followed or opened from its own
  // row.
  const row = (group: Group) => {
    const followed = isFollowed(group);
    // Group 12 is looked up under '12'. Only an exact true disables the button, which blocks a
    // second tap while the follow is under way.
    const busy = subscribing[String(group.id)] === true;
    return (
      <SearchListItem
        key={group.id}
        id={group.id}
        name={String(group.name ?? '')}
        color={group.color}
        picture={group.picture}
        website={group.website}
        city={group.address?.city}
        state={group.address?.state}
        showArrow={false}
        mainDivWidth="100%"
        style={{ paddingRight: 60 }}
      >
        <button
          type="button"
          className={followed ? 'btn-add group-follow group-followed' : 'btn-add group-follow'}
          style={followPlace}
          disabled={busy}
          aria-label={followed ? 'Membership settings' : 'Follow'}
          onClick={() => {
            // A followed group is handed over as a flagged copy before the hash changes. An
            // unfollowed one sends just its id and the user stays here; the button changes once a
            // later render brings a record that counts as followed.
            if (followed) {
              props.assignEditGroupData({ ...group, fromViewGroup: false });
              navigate('#edit-group');
            } else {
              props.fetchSubscribeGroup(group.id);
            }
          }}
        >
          {followed ? '✓' : '+'}
        </button>
      </SearchListItem>
    );
  };

  // `subGroups` is either a plain list or a record of divisions. A list goes under one "Sub
  // Groups" heading, and an empty list gets no heading. Divisions get a heading per name, and a
  // division that yields no list still shows its name, with no rows under it.
  const { subGroups } = main;
  const list = groupsOf(subGroups);
  return (
    <ContentsWrapper>
      <SearchListSheet>
        <div className="sub-groups-main">{row(main)}</div>
        {list && list.length > 0 && (
          <div className="sub-groups-division">
            <h4 className="sub-groups-heading" style={heading}>
              Sub Groups
            </h4>
            {list.map(row)}
          </div>
        )}
        {isDivisions(subGroups) &&
          divisionNames(subGroups).map((name) => (
            <div key={name} className="sub-groups-division">
              <h4 className="sub-groups-heading" style={heading}>
                {name}
              </h4>
              {(groupsOf(subGroups[name]) ?? []).map(row)}
            </div>
          ))}
      </SearchListSheet>
    </ContentsWrapper>
  );
}
