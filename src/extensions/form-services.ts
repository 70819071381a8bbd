// Services shared by the form models: the colour palette, picture upload and reading a picture
// out of a reply element.
import { callService } from './service';
import { childText } from './xml-children';

/** A picture as the view layer holds it: a complete data URL and the service's picture id. */
export interface PictureRecord {
  base64: string;
  id?: string | number;
}

export const SharedFunctions = {
  /** The colour palette that the colour pickers offer. */
  async getColors(): Promise<string[]> {
    const reply = (await callService('deviceSupport', 'getColors', {}, { parse: 'json' })) as {
      colors: string[];
    };
    return reply.colors;
  },

  /**
   * Uploads a picture (raw base64 text, without a data-URL prefix) and resolves with the record
   * by which the service knows it, or undefined when the reply holds no picture.
   */
  async savePicture(base64Data: string, imageType: string): Promise<PictureRecord | undefined> {
    const doc = (await callService(
      'deviceSupport',
      'savePicture',
      { base64: base64Data, imgType: imageType },
      { parse: 'xml' },
    )) as Document;
    return SharedFunctions.getPictureDataFromXML(doc.getElementsByTagName('PICTURE')[0]);
  },

  /** Uploads a picture and makes the returned record the `picture` of the model; resolves with it. */
  async uploadPictureTo(
    model: { set(name: 'picture', value: PictureRecord): unknown },
    base64Data: string,
    imageType: string,
  ): Promise<PictureRecord | undefined> {
    const picture = await SharedFunctions.savePicture(base64Data, imageType);
    if (picture) model.set('picture', picture);
    return picture;
  },

  /** The picture of a reply's picture element; undefined for an absent or empty element. */
  getPictureDataFromXML(element: Element | null | undefined): PictureRecord | undefined {
    if (!element || element.children.length === 0) return undefined;
    // The service stores every picture as JPEG, whatever the uploaded type.
    return { base64: 'data:image/jpeg;base64,' + childText(element, 'BASE64'), id: childText(element, 'ID') };
  },
};
