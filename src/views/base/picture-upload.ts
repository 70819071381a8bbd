// The picture upload of the form screens: the action sheet offers the camera and the photo
// library, the picture (250 by 250, cut to shape) goes to the record's `savePicture`.
import type Backbone from 'backbone';
import { bridge } from '../../platform/bridge';
import { PICTURE_UNREADABLE, takePicture, type PictureSource } from '../../platform/camera';

const PICTURE_SIZE = 250;

/** What the upload needs of a record: the upload that makes the returned picture its own. */
export interface PictureHolder {
  savePicture(base64Data: string, imageType: string): Promise<unknown>;
}

/**
 * Asks where the picture comes from and uploads it to the record. Cancelling the sheet or the
 * camera does nothing; a file that is no picture is said so through the view's alert; a failed
 * upload keeps the previous picture (the request pool has shown the failure).
 */
export function choosePicture(view: Backbone.View, record: PictureHolder): void {
  bridge.actionSheet.show(
    {
      buttonLabels: ['Take Photo', 'Choose From Library'],
      addCancelButtonWithLabel: 'Cancel',
      androidEnableCancelButton: true,
    },
    (button: number) => {
      const sources: Record<number, PictureSource> = { 1: 'camera', 2: 'library' };
      const source = sources[button];
      if (!source) return;
      takePicture({ source, targetWidth: PICTURE_SIZE, targetHeight: PICTURE_SIZE, allowEdit: true }).then(
        (data) => record.savePicture(data, 'image/jpeg').catch(() => undefined),
        (error: Error) => {
          if (error.message === PICTURE_UNREADABLE) {
            view.trigger('alert', { message: PICTURE_UNREADABLE, alertType: 'warning' });
          }
        },
      );
    },
  );
}
