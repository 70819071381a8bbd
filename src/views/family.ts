// The family screen: every family of the user with its members, leading to the member hub and to
// adding members; it hands each family it shows to the component layer's store.
import Backbone from 'backbone';
import _ from 'underscore';
import familyHtml from '../templates/family.html?raw';
import familyRowHtml from '../templates/components/family-row.html?raw';
import { config } from '../configuration/main';
import { bridge } from '../platform/bridge';
import { hexColor } from '../platform/hex-color';
import { calendarCollection } from '../collections/calendars';
import { familyBlocks, familyCollection, pushFamily, type FamilyBlock } from '../collections/family';
import { memberPicture } from './base/member-picture';
import '../styles/family.css';

const template = _.template(familyHtml);
const rowTemplate = _.template(familyRowHtml);

interface RowData {
  id: string;
  name: string;
  color: string | undefined;
  picture: FamilyBlock['picture'] | undefined;
}

function row(familyId: string, data: RowData, rowClass: string): string {
  const color = hexColor(data.color) ?? '';
  return rowTemplate({
    familyId,
    id: data.id,
    name: data.name,
    color,
    rowClass,
    picture: memberPicture({ picture: data.picture, color, name: data.name }),
  });
}

/** The rows of one family: its header row, then one row per member. */
export function familyRows(block: FamilyBlock): string {
  const header = row(
    block.id,
    { id: block.id, name: block.familyName, color: block.familyColor, picture: block.picture },
    'family-header-row',
  );
  const members = block.members.map((member) =>
    row(
      block.id,
      {
        id: String(member.get('id')),
        name: member.get('firstName') ?? '',
        color: member.get('color'),
        picture: member.get('picture'),
      },
      'family-member-row',
    ),
  );
  return header + members.join('');
}

export class FamilyView extends Backbone.View {
  /** The families this screen drew, by id, for the push before the hub opens. */
  declare families: Map<string, FamilyBlock>;
  declare removed: boolean;
  /** The list the rows go into, kept from the drawing of the page. */
  declare list: HTMLElement | null;

  preinitialize(): void {
    this.events = {
      'click #family-add': 'addMember',
      'click .family-row-link': 'openHub',
    };
  }

  initialize(): void {
    this.families = new Map();
    this.removed = false;
    this.list = null;
    // Every visit reads fresh data. The read starts as the screen is made, so that it is on its
    // way while the screen it replaces is taken out and this one is drawn.
    familyCollection.reset();
    calendarCollection.reset();
    familyCollection.getFamilyFromServer().then(
      (members) => this.showFamilies(familyBlocks(members)),
      // The request pool has shown the failure; no family is drawn.
      () => undefined,
    );
  }

  render(): this {
    this.$el.html(template({ hasFamily: config.family.isEnabled === true }));
    this.list = this.el.querySelector('.family-list');
    return this;
  }

  private showFamilies(blocks: FamilyBlock[]): void {
    if (this.removed) return;
    for (const block of blocks) {
      this.families.set(block.id, block);
      pushFamily(block);
    }
    // Every row in one insertion: one parse of the markup and one layout for the whole list.
    this.list?.insertAdjacentHTML('beforeend', blocks.map(familyRows).join(''));
  }

  /**
   * With several families the store holds the one pushed last; the tapped row's family is pushed
   * again so that the hub shows the member within its own family. The link then opens the hub.
   */
  openHub(event: JQuery.TriggeredEvent): void {
    const familyId = String(this.$(event.currentTarget).closest('.family-row').data('family') ?? '');
    const block = this.families.get(familyId);
    if (block) pushFamily(block);
  }

  addMember(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (!config.family.isEnabled) {
      Backbone.history.navigate('add-member', { trigger: true });
      return;
    }
    bridge.actionSheet.show(
      {
        title: 'Who would you like to add?',
        buttonLabels: ['Add Family Member', 'Invite Family Members'],
        addCancelButtonWithLabel: 'Cancel',
        androidEnableCancelButton: true,
      },
      (button: number) => {
        if (button === 1) Backbone.history.navigate('add-member', { trigger: true });
        else if (button === 2) Backbone.history.navigate('add-adult-members', { trigger: true });
      },
    );
  }

  remove(): this {
    this.removed = true;
    return super.remove();
  }
}
