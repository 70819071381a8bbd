// The round picture of a member or a family in the view-layer screens: the picture, or without
// one a disc in the colour holding the first character of the name.
import _ from 'underscore';
import memberPictureHtml from '../../templates/components/member-picture.html?raw';
import memberHeaderHtml from '../../templates/components/member-header.html?raw';
import type { PictureRecord } from '../../extensions/form-services';
import { hexColor } from '../../platform/hex-color';
import { firstCharacter } from '../../platform/first-character';

const template = _.template(memberPictureHtml);

export interface PictureOf {
  picture?: PictureRecord | null;
  color?: string | null;
  name?: string | null;
  /** A size class: "member-picture-small" (rows) or "member-picture-large" (headers). */
  size?: string;
}

/** The picture's markup; every value is escaped, a colour other than "#RRGGBB" is left out. */
export function memberPicture({ picture, color, name, size = 'member-picture-small' }: PictureOf): string {
  return template({
    src: picture?.base64 ?? '',
    color: hexColor(color) ?? '',
    initial: firstCharacter(name),
    size,
  });
}

const headerTemplate = _.template(memberHeaderHtml);

/** The header of a member or family screen: the picture (a button when `tappable`) and the title. */
export function memberHeader(of: PictureOf & { title: string; tappable?: boolean }): string {
  return headerTemplate({
    picture: memberPicture({ ...of, size: 'member-picture-large' }),
    title: of.title,
    tappable: of.tappable === true,
  });
}
