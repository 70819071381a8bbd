// Membership settings of one followed group: display name, colour from the palette, the three
// membership flags, Save and Unfollow. Every value shown lives in the slice.
import { useEffect, useRef } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FormCheckbox } from '../FormCheckbox';
import { FormGroup } from '../FormGroup';
import { FormInput } from '../FormInput';
import { GroupColourPicker } from './GroupColourPicker';
import { GroupHeader } from './GroupHeader';
import { WideButton } from '../WideButton';
import type { Membership } from '../../lib/groupRecords';
import { goBack } from '../../lib/navigate';
import type { EditGroupState } from '../../reducers/editGroup';

export interface EditGroupProps extends EditGroupState {
  openEditGroup: () => unknown;
  updateEditGroupData: (fields: Partial<EditGroupState>) => unknown;
  fetchCustomizeGroup: () => unknown;
  fetchUnsubscribeGroup: () => unknown;
}

type Flag = 'shareContact' | 'allowEmail' | 'hideEvents';

/** The flags shown, with the value a flag that the record does not hold shows. */
export const MEMBERSHIP_FLAGS: readonly { key: Flag; label: string; byDefault: boolean }[] = [
  { key: 'shareContact', label: 'Share Contact', byDefault: true },
  { key: 'allowEmail', label: 'Allow Email', byDefault: true },
  { key: 'hideEvents', label: 'Hide Events from Personal Calendar', byDefault: false },
];

export function flagValue(membership: Membership, key: Flag): boolean {
  const held = membership[key];
  return typeof held === 'boolean' ? held : MEMBERSHIP_FLAGS.find((f) => f.key === key)!.byDefault;
}

const required = <span style={{ color: '#f00', fontWeight: 'bold' }}>*</span>;

export function EditGroup(props: EditGroupProps) {
  const { id, color, name, originalName, membership, colors, isSaved, isUnsubscribing, fromViewGroup } =
    props;
  const before = useRef({ isSaved, isUnsubscribing });

  useEffect(() => {
    void props.openEditGroup();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leave once, when a save or an unfollow of this visit has just succeeded: two steps after an
  // unfollow from the hub (whose group is no longer followed), else one.
  useEffect(() => {
    const was = before.current;
    before.current = { isSaved, isUnsubscribing };
    if (isSaved && !was.isSaved) goBack(fromViewGroup && was.isUnsubscribing ? 2 : 1);
  });

  const toggle = (key: Flag) =>
    props.updateEditGroupData({ membership: { ...membership, [key]: !flagValue(membership, key) } });

  return (
    <ContentsWrapper>
      <GroupHeader groupData={{ id: id ?? '', name: originalName, color, picture: null }} />
      <p style={{ textAlign: 'right' }}>
        {required}
        {' Required Fields'}
      </p>
      <FormGroup title="Display Name:">
        <FormInput
          name="name"
          value={name ?? ''}
          onChange={(event) => props.updateEditGroupData({ name: event.target.value })}
        />
      </FormGroup>
      <div className="form-group group-colour">
        <label>
          {required}
          {'Color:\u00a0'}
        </label>
        <GroupColourPicker
          color={color}
          colors={colors}
          onPick={(picked) => props.updateEditGroupData({ color: picked })}
        />
      </div>
      {MEMBERSHIP_FLAGS.map((flag) => (
        <div key={flag.key} className="form-group">
          <FormCheckbox
            checked={flagValue(membership, flag.key)}
            label={flag.label}
            onChange={() => toggle(flag.key)}
          />
        </div>
      ))}
      <WideButton
        type="button"
        className="btn btn-primary"
        disabled={props.isFetching}
        onClick={() => props.fetchCustomizeGroup()}
      >
        Save
      </WideButton>
      <WideButton
        type="button"
        className="btn btn-danger"
        disabled={isUnsubscribing}
        onClick={() => props.fetchUnsubscribeGroup()}
      >
        Unfollow
      </WideButton>
    </ContentsWrapper>
  );
}
