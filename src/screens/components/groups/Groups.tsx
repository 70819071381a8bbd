// The groups list: every group the user follows, each followed sub-group indented under its group.
import { memo, useCallback, useEffect, type CSSProperties } from 'react';
import { AddButton } from '../AddButton';
import { ContentsWrapper } from '../ContentsWrapper';
import { EmptyListMessage } from '../EmptyListMessage';
import { FixedSubheader } from '../FixedSubheader';
import { ListItem } from '../ListItem';
import { APP_HEADER_HEIGHT } from '../../lib/app-configs';
import { styles } from '../../lib/styles';
import { groupColor, isFollowed, subGroupList, type Group } from '../../lib/groupRecords';
import { navigate } from '../../lib/navigate';

export interface GroupsProps {
  groupsData: Group[] | null;
  fetchGroups: () => unknown;
  assignCurrentGroupData: (group: Group) => unknown;
}

// The bar and the list stand in fixed places; the screen's own box covers the area under the top bar.
const screenBox: CSSProperties = { minHeight: `calc(100vh - ${APP_HEADER_HEIGHT}px)` };

// A group's rows off the screen are neither styled nor laid out until scrolled near; a row's
// height stands in for them meanwhile, and their own once they have been drawn.
const groupBox: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 58px' };

interface GroupRowProps {
  group: Group;
  subGroup: boolean;
  onOpen: (group: Group, subGroup: boolean) => void;
}

/** One row, drawn again only when its record changes. */
const GroupRow = memo(function GroupRow({ group, subGroup, onOpen }: GroupRowProps) {
  return (
    <ListItem
      id={group.id}
      name={String(group.name ?? '')}
      color={groupColor(group.color)}
      picture={group.picture?.base64 ? group.picture : null}
      subGroup={subGroup}
      onClick={() => onOpen(group, subGroup)}
    />
  );
});

export function Groups({ groupsData, fetchGroups, assignCurrentGroupData }: GroupsProps) {
  useEffect(() => {
    fetchGroups();
    // Once per visit: the screen is mounted afresh on each.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback(
    (group: Group, subGroup: boolean) => {
      if (subGroup) {
        assignCurrentGroupData({ ...group, isSubGroup: true });
        navigate(`#view-group/subgroup/${group.id}`);
      } else {
        assignCurrentGroupData(group);
        navigate(`#view-group/group/${group.id}`);
      }
    },
    [assignCurrentGroupData],
  );

  return (
    <div className="groups-screen" data-screen="groups" style={screenBox}>
      <FixedSubheader style={{ top: APP_HEADER_HEIGHT }}>
        <img src="images/groups-icon.png" alt="" width={32} height={32} style={{ marginRight: 10 }} />
        <h3 style={{ flex: 1, margin: 0 }}>Groups</h3>
        <AddButton className="groups-add" label="Add" onClick={() => navigate('#search-or-create-group')} />
      </FixedSubheader>
      <ContentsWrapper subtractHeight={APP_HEADER_HEIGHT} style={{ top: APP_HEADER_HEIGHT * 2 }}>
        <div className="groups-list" style={styles.list}>
          {groupsData && groupsData.length === 0 && (
            <EmptyListMessage>You do not subscribe to any groups</EmptyListMessage>
          )}
          {groupsData?.map((group) => (
            <div key={group.id} className="groups-group" style={groupBox}>
              <GroupRow group={group} subGroup={false} onOpen={open} />
              {subGroupList(group)
                .filter(isFollowed)
                .map((sub) => (
                  <GroupRow key={sub.id} group={sub} subGroup onOpen={open} />
                ))}
            </div>
          ))}
        </div>
      </ContentsWrapper>
    </div>
  );
}
