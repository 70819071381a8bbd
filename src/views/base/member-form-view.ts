// Base of the member and family editors: the header with the picture (or a disc in the colour)
// and the title, the picture upload, the colour picker kept on the palette, and the hidden
// picture id that the saves send.
import type Backbone from 'backbone';
import type { ColourPicker } from '../../platform/colour-picker';
import { FormView } from './form-view';
import { memberHeader, type PictureOf } from './member-picture';
import { choosePicture, type PictureHolder } from './picture-upload';

/** What an editor's header shows. */
export type HeaderOf = PictureOf & { title: string; tappable?: boolean };

/** A header of a record's picture and colour, titled with the name and a suffix ("'s Settings"). */
export function headerFor(
  record: Pick<PictureOf, 'picture' | 'color'>,
  name: string | null | undefined,
  suffix: string,
  tappable = false,
): HeaderOf {
  return { picture: record.picture, color: record.color, name, title: `${name ?? ''}${suffix}`, tappable };
}

export abstract class MemberFormView<TModel extends Backbone.Model & PictureHolder> extends FormView<TModel> {
  declare picker: ColourPicker | undefined;

  /** Whose picture and colour the header shows, and its title. */
  protected abstract headerOf(): HeaderOf;

  protected header(): string {
    return memberHeader(this.headerOf());
  }

  /** Keeps the colour picker on the palette, which arrives after the form is drawn. */
  protected followPalette(): void {
    this.listenTo(this.model, 'change:colors', () =>
      this.picker?.update({ colors: this.model.get('colors') }),
    );
  }

  /** A new picture: its id in the hidden field, the header drawn again; what was typed stays. */
  protected showPicture(): void {
    this.$('input[name="pictureId"]').val(this.model.get('picture')?.id ?? '');
    this.$('.member-header').replaceWith(this.header());
  }

  choosePicture(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    choosePicture(this, this.model);
  }

  /** The hidden picture id as the saves send it: -1 for none. */
  protected pictureIdToSend(): number {
    const id = this.fieldText('pictureId');
    return id === '' ? -1 : parseInt(id, 10);
  }

  remove(): this {
    this.picker?.destroy();
    return super.remove();
  }
}
