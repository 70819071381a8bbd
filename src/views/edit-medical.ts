// The medical information editor of a member: insurance, medications with their doses, allergies
// with their treatments, and notes. It shows what the information page read into the record
// (reading it itself when nothing was read yet) and saves with saveMedical.
import _ from 'underscore';
import editMedicalHtml from '../templates/edit-medical.html?raw';
import type { Allergy, FamilyMember, Medication } from '../models/familymember';
import { MemberFormView, headerFor, type HeaderOf } from './base/member-form-view';
import '../styles/family.css';

const template = _.template(editMedicalHtml);
const MIN_ROWS = 3;

/** The held rows, padded with empty ones to at least three. */
function rows<T>(held: readonly T[], empty: T): T[] {
  return [...held, ...Array.from({ length: Math.max(0, MIN_ROWS - held.length) }, () => empty)];
}

/** The rows of two columns as a compact JSON list of objects with the two keys in order. */
export function columnsToJson(first: string[], second: string[], keys: readonly [string, string]): string {
  return JSON.stringify(first.map((value, i) => ({ [keys[0]]: value, [keys[1]]: second[i] ?? '' })));
}

export class EditMedicalView extends MemberFormView<FamilyMember> {
  preinitialize(): void {
    this.events = { 'submit form': 'save' };
  }

  initialize(): void {
    this.listenTo(this.model, 'change:medical', this.render);
    if (!this.model.get('medical')) this.model.getFamilyInfo().catch(() => undefined);
  }

  protected headerOf(): HeaderOf {
    const member = this.model.attributes;
    return headerFor(member, member.firstName, "'s Medical Information");
  }

  render(): this {
    const member = this.model.attributes;
    const medical = member.medical;
    if (!medical) {
      this.$el.empty();
      return this;
    }
    this.$el.html(
      template({
        header: this.header(),
        medical,
        // Every held row is shown and sent again: a row beyond the third is not lost.
        meds: rows<Medication>(medical.medication, { med: '', dose: '' }),
        allergies: rows<Allergy>(medical.allergies, { type: '', treatment: '' }),
      }),
    );
    return this;
  }

  private column(selector: string): string[] {
    return this.$(selector)
      .map((_i, input) => String((input as HTMLInputElement).value))
      .get();
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const value = (name: string) => this.fieldText(name);
    this.sendOnce('#btn-save-medical', () =>
      this.model
        .saveMedical({
          carrier: value('carrier'),
          insId: value('insId'),
          insPolicy: value('insPolicy'),
          medicalNotes: value('medicalNotes'),
          meds: columnsToJson(this.column('.med-name'), this.column('.med-dose'), ['med', 'dose']),
          allergy: columnsToJson(this.column('.allergy-type'), this.column('.allergy-treatment'), [
            'type',
            'treatment',
          ]),
        })
        .then(() => this.goBack()),
    );
  }
}
