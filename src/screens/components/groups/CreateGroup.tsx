// Group creation: name, category, type, an optional calendar feed and the members' options; the
// form is checked before anything is sent.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FormCheckbox } from '../FormCheckbox';
import { FormGroup } from '../FormGroup';
import { FormInput } from '../FormInput';
import { FormSelect } from '../FormSelect';
import type { AppView } from '../../lib/app-view';
import { goBack } from '../../lib/navigate';
import type { CategoryType, CreateGroupState } from '../../reducers/createGroup';

/** The slice as the form reads it: the chosen category's types, or none while they are not held. */
export type CreateGroupData = Omit<CreateGroupState, 'categoryTypes'> & {
  /**
   * Null and an empty list mean different things to the form: null draws "Loading...", while an
   * empty list says that the category has no types.
   */
  categoryTypes: CategoryType[] | null;
};

/** The form's own fields, as the update action takes them. */
export type CreateGroupFields = Omit<
  CreateGroupState,
  'categoryTypes' | 'isFetching' | 'error' | 'isCreated'
>;

type Flag = 'isPrivate' | 'canAddEvents' | 'canEditEvents' | 'canInviteOthers' | 'canEmailAndChat';
/**
 * The fields that Save checks. A name held in the component's invalid list turns on the error mark
 * of the matching form group.
 */
type Checked = 'name' | 'category' | 'type';

export interface CreateGroupProps {
  appView: AppView;
  createGroupData: CreateGroupData;
  updateCreateGroupData: (fields: Partial<CreateGroupState>) => unknown;
  resetCreateGroupData: () => unknown;
  fetchCreateGroup: () => unknown;
  fetchCategoryTypes: () => unknown;
}

/** The categories offered, as (value sent, label shown); 10 to 12 are not offered. */
export const GROUP_CATEGORIES: readonly { value: number; label: string }[] = [
  { value: 1, label: 'Company' },
  { value: 2, label: 'School' },
  { value: 3, label: 'Sports' },
  { value: 4, label: 'Club' },
  { value: 5, label: 'Political' },
  { value: 6, label: 'Government' },
  { value: 7, label: 'Group' },
  { value: 8, label: 'Community' },
  { value: 9, label: 'Public Calendar' },
  { value: 13, label: 'Other' },
];

/**
 * The checkboxes in the order drawn. Each key is used both to read the held value and to name the
 * field being changed, so it has to be a boolean field of the slice.
 */
const FLAGS: readonly { key: Flag; label: string; note?: string }[] = [
  {
    key: 'isPrivate',
    label: 'Private',
    note: 'If not private, other Lumka members can search and subscribe to it',
  },
  { key: 'canAddEvents', label: 'Members Can Add Events' },
  { key: 'canEditEvents', label: 'Members Can Edit Events' },
  { key: 'canInviteOthers', label: 'Members Can Invite Others' },
  { key: 'canEmailAndChat', label: 'Members Can Email & Chat' },
];

const note: CSSProperties = { color: '#555', fontSize: 13, margin: '4px 0 0' };
const required = <span style={{ color: '#f00', fontWeight: 'bold' }}>*</span>;

/** The fields that fail the check, in the order name, category, type. */
export function invalidFields(data: Pick<CreateGroupData, 'name' | 'category' | 'type'>): Checked[] {
  const failing: Checked[] = [];
  // Blanks alone count as no name: "  " fails and " Chess " passes. The trimmed text is only
  // tested; the held name keeps its blanks.
  if (data.name.trim() === '') failing.push('name');
  // Zero is the placeholder value of both selects, so a category or type of 0 means that nothing
  // has been chosen.
  if (data.category === 0) failing.push('category');
  if (data.type === 0) failing.push('type');
  return failing;
}

export function CreateGroup(props: CreateGroupProps) {
  const { createGroupData: data, updateCreateGroupData, fetchCategoryTypes } = props;
  // Filled by save alone, so a form just opened shows no error marks, however empty it is.
  const [invalid, setInvalid] = useState<readonly Checked[]>([]);
  // Starts from the value at mount, so a creation flag already true when the screen opens does not
  // close it at once.
  const created = useRef(data.isCreated);

  // Runs after every render and acts only on a change from false to true. With isCreated going
  // false, true, true over three renders, the form is reset and left on the second one only.
  useEffect(() => {
    const before = created.current;
    // Stored before the test below, so a further render with the flag still true finds before true
    // and does not go back again.
    created.current = data.isCreated;
    if (data.isCreated && !before) {
      props.resetCreateGroupData();
      goBack();
    }
  });

  // The types of a category chosen are asked for at each update until they are held.
  useEffect(() => {
    // Called after each render with no condition, even while the category is 0. Whether a request
    // is really needed has to be decided behind this prop, which must bear being called
    // repeatedly.
    fetchCategoryTypes();
  });

  // Every control reports here. Later spreads win, so extra can reset a field that depends on the
  // changed one: going from category 3 to 2 passes { type: 0 } and sends category 2 with type 0,
  // because a type chosen under the old category does not belong to the new one.
  const change = (field: keyof CreateGroupFields, value: string | number | boolean, extra = {}) => {
    // The whole form as held, less what is no form field.
    const { categoryTypes: _types, isFetching: _busy, error: _error, isCreated: _created, ...fields } = data;
    // The other values are those of the render that made the handler, sent along with the changed
    // one. The slice's own bookkeeping was taken out above, so that an edit cannot write back an
    // old fetching or created state.
    updateCreateGroupData({
      ...fields,
      [field]: value,
      ...extra,
    });
    // Editing a marked field removes its mark without checking the new value; the next Save judges
    // it again. Only the edited field is cleared, so a new category leaves a mark on the type in
    // place.
    if (invalid.includes(field as Checked)) setInvalid(invalid.filter((f) => f !== field));
  };

  const save = () => {
    const failing = invalidFields(data);
    // Set even when nothing fails, which clears the marks left by an earlier attempt.
    setInvalid(failing);
    if (failing.length > 0) {
      props.appView.showAlert({
        message: 'Please correct the data in the fields highlights',
        alertType: 'warning',
      });
      return;
    }
    // No values are passed, since each edit has already gone to the slice. The screen is not left
    // here but in the effect above, once isCreated turns true.
    props.fetchCreateGroup();
  };

  const types = data.categoryTypes;
  let typeControl;
  // The order of the cases matters: without a category the types may be null as well, and testing
  // null first would show "Loading..." for a request nobody has reason to expect. The select is
  // keyed by category, so another category mounts a new one. Text that does not parse as a number
  // becomes 0, the placeholder.
  if (data.category === 0) typeControl = <p className="group-type-notice">Please select a category above</p>;
  else if (types === null) typeControl = <p className="group-type-notice">Loading...</p>;
  else if (types.length === 0)
    typeControl = <p className="group-type-notice">There are no types for this category</p>;
  else
    typeControl = (
      <FormSelect
        key={data.category}
        name="type"
        value={data.type}
        placeholder="(Select a Type)"
        placeholderValue={0}
        options={types.map((t) => ({ value: t.id, label: String(t.name) }))}
        onChange={(event) => change('type', parseInt(event.target.value, 10) || 0)}
      />
    );

  return (
    <ContentsWrapper>
      <h3 style={{ marginTop: 0 }}>Create Group</h3>
      <p style={{ textAlign: 'right' }}>
        {required}
        {' Required Fields'}
      </p>
      <FormGroup title="Name:" required hasError={invalid.includes('name')}>
        <FormInput name="name" value={data.name} onChange={(event) => change('name', event.target.value)} />
      </FormGroup>
      <FormGroup title="Category:" required hasError={invalid.includes('category')}>
        <FormSelect
          name="category"
          value={data.category}
          placeholder="(Select a Category)"
          placeholderValue={0}
          options={GROUP_CATEGORIES}
          onChange={(event) => change('category', parseInt(event.target.value, 10) || 0, { type: 0 })}
        />
      </FormGroup>
      <FormGroup title="Type:" required hasError={invalid.includes('type')}>
        {typeControl}
      </FormGroup>
      <FormGroup title="Internet Calendar Feed (ics):">
        <FormInput
          name="icalUrl"
          value={data.icalUrl}
          onChange={(event) => change('icalUrl', event.target.value)}
        />
        <p style={note}>Enter an iCalendar URL to automatically add events to this group</p>
      </FormGroup>
      {FLAGS.map((flag) => (
        <div key={flag.key} className="form-group">
          <FormCheckbox
            checked={data[flag.key]}
            label={flag.label}
            onChange={() => change(flag.key, !data[flag.key])}
          />
          {flag.note && <p style={note}>{flag.note}</p>}
        </div>
      ))}
      <button
        type="button"
        className="btn btn-primary"
        style={{ width: '100%', marginBottom: 20 }}
        onClick={save}
      >
        Save
      </button>
    </ContentsWrapper>
  );
}
