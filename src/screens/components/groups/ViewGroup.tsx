// The group hub: the group's banner, which leads to membership settings, and the links to the
// group's screens.
import { useEffect, type CSSProperties } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { GroupHeader } from './GroupHeader';
import { styles } from '../../lib/styles';

import type { Group } from '../../lib/groupRecords';
import { cachedEntry, type GroupCache } from '../../lib/groupCache';
import { activatable } from '../../lib/keyActivate';
import { navigate } from '../../lib/navigate';
import { sameId } from '../../lib/sameId';

/**
 * Called with the record that is on display, so the screen opened next works on the group the user
 * was looking at.
 */
type HandOver = (group: Group) => unknown;

/**
 * `currentGroupData` may belong to a different group than the route; `groupID` decides which one
 * shows, and `data` is searched by it. `isSubGroup` goes out with the opening request and into the
 * calendar link.
 */
export interface ViewGroupProps {
  currentGroupData: Group | null;
  data: GroupCache | null;
  groupID: string;
  isSubGroup: boolean;
  openViewGroup: (groupId: string | number, isSubGroup: boolean) => unknown;
  assignEditGroupData: HandOver;
  assignCurrentGroupInviteData: HandOver;
  assignCurrentSubGroupData: HandOver;
  assignCurrentSendCalendarGroupData: HandOver;
  assignCurrentGroupMembersData: HandOver;
  assignCurrentGroupEmailData: HandOver;
  assignCurrentGroupCalendarData: HandOver;
}

const linkRow: CSSProperties = {
  position: 'relative',
  background: '#fff',
  padding: '14px 20px',
  marginBottom: 1,
  cursor: 'pointer',
};

export function ViewGroup(props: ViewGroupProps) {
  const { currentGroupData, data, groupID, isSubGroup, openViewGroup } = props;

  // The empty dependency list ties the request to mounting: a new `groupID` given to a mounted hub
  // changes what is drawn but sends no second request.
  useEffect(() => {
    void openViewGroup(groupID, isSubGroup);
    // Once per visit, for the route's group.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the route's group shows: a record held from another hand-over or a late reply for another
  // group is not drawn here (the route's cached reply stands in for it), and nothing shows before
  // the group is cached.
  const held = currentGroupData && sameId(currentGroupData.id, groupID) ? currentGroupData : null;
  // Looked up even when `held` matches, because the early return and the "Sub Groups" link both
  // depend on the cached entry.
  const cached = cachedEntry(data, groupID);
  // The held record wins when it matches the route. With route '12' and a held group 13, `held` is
  // null and cached group 12 is drawn.
  const group = held ?? cached;
  if (!group || !cached) return <ContentsWrapper />;

  // Goes into the calendar hash, so group 12 opened as a subgroup gives
  // `#group-calendar/subgroup/12`.
  const kind = isSubGroup ? 'subgroup' : 'group';
  // Labels serve as React keys below, so they must stay distinct. "Sub Groups" appears only when
  // the cached `hasGroups` is exactly true; an absent value leaves it out.
  const links: { label: string; handOver: HandOver; hash: string }[] = [
    { label: 'Invite Friends', handOver: props.assignCurrentGroupInviteData, hash: '#group-invite' },
    {
      label: 'Calendar',
      handOver: props.assignCurrentGroupCalendarData,
      hash: `#group-calendar/${kind}/${group.id}`,
    },
    { label: 'Email Members', handOver: props.assignCurrentGroupEmailData, hash: '#group-email' },
    { label: 'Members Contact Info', handOver: props.assignCurrentGroupMembersData, hash: '#members' },
    ...(cached.hasGroups === true
      ? [{ label: 'Sub Groups', handOver: props.assignCurrentSubGroupData, hash: '#view-sub-groups' }]
      : []),
    { label: 'Send Calendar', handOver: props.assignCurrentSendCalendarGroupData, hash: '#send-calendar' },
  ];

  // Handing over comes before navigating, so the record is already passed on when the hash
  // changes.
  const follow = (link: { handOver: HandOver; hash: string }) => {
    link.handOver(group);
    navigate(link.hash);
  };

  return (
    <ContentsWrapper>
      <GroupHeader
        groupData={group}
        onClick={() => {
          // The flag goes on a copy, leaving the drawn record as it was. The sub-groups screen
          // sends the same record shape with `fromViewGroup: false`.
          props.assignEditGroupData({ ...group, fromViewGroup: true });
          navigate('#edit-group');
        }}
      />
      <div className="group-links">
        {links.map((link) => (
          <div
            key={link.label}
            className="group-link list-link"
            style={linkRow}
            role="button"
            {...activatable(() => follow(link))}
            onClick={() => follow(link)}
          >
            <h4 style={{ margin: 0 }}>{link.label}</h4>
            <div className="list-arrow" style={{ ...styles.listArrow, marginTop: -20 }} />
          </div>
        ))}
      </div>
    </ContentsWrapper>
  );
}
