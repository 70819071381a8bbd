/*
 * Checks the scaling arithmetic alone, then the path from file input to base64 text with decoding
 * and canvas drawing stubbed. A test first starts a request, which appends a hidden input to the
 * page, and then plays the user by giving that input a file or a cancel event. The order matters
 * because the helpers look the input up in the page when they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_CANCELLED, PICTURE_UNREADABLE, getPicture, scaleRect, takePicture } from './camera';

describe('scaleRect', () => {
  it.each([
    // source, target, cut -> drawn part of the source, result size
    [[1000, 500], [250, 250], true, { sx: 250, sy: 0, sw: 500, sh: 500, width: 250, height: 250 }],
    [[300, 900], [250, 250], true, { sx: 0, sy: 300, sw: 300, sh: 300, width: 250, height: 250 }],
    [[100, 100], [250, 250], true, { sx: 0, sy: 0, sw: 100, sh: 100, width: 250, height: 250 }],
    [[1000, 500], [250, 250], false, { sx: 0, sy: 0, sw: 1000, sh: 500, width: 250, height: 125 }],
  ])('%j into %j (cut %s)', ([w, h], [tw, th], cut, want) => {
    // Cutting takes the larger ratio: for 1000 × 500 into 250 × 250, max(0.25, 0.5) = 0.5, so 250
    // / 0.5 = 500 source pixels each way are drawn, from x = (1000 - 500) / 2 = 250. Without a cut
    // the smaller ratio, 0.25, gives 250 × 125.
    expect(scaleRect(w, h, tw, th, cut)).toEqual(want);
  });
});

describe('getPicture', () => {
  const drawImage = vi.fn();
  let canvas: HTMLCanvasElement | undefined;
  const bitmap = { width: 1000, height: 500, close: vi.fn() };

  beforeEach(() => {
    document.body.innerHTML = '';
    drawImage.mockReset();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async (file: Blob) => {
        // Plays a failed decode; pictureToBase64 replaces this text with PICTURE_UNREADABLE, which
        // the last test expects.
        if (file.type !== 'image/png') throw new Error('not an image');
        return bitmap;
      }),
    );
    // Taken before the spy is installed, since a mock that called document.createElement itself
    // would recurse without end.
    const realCreate = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = realCreate(tag);
      if (tag === 'canvas') {
        canvas = el as HTMLCanvasElement;
        canvas.getContext = (() => ({ fillRect: vi.fn(), drawImage })) as never;
      }
      return el;
    }) as typeof document.createElement);
    // The data URL needs the JPEG prefix and a comma, or pictureToBase64 rejects it; what follows
    // the comma is the result.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,QUJD');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const chooser = () => document.querySelector<HTMLInputElement>('input.camera-file-input')!;
  const choose = (file: File) => {
    // An own property hides the prototype's getter, so the change listener finds the file at index
    // 0.
    Object.defineProperty(chooser(), 'files', { value: [file] });
    chooser().dispatchEvent(new Event('change'));
  };

  it('takes the camera through a file input and gives 250 × 250 JPEG data without prefix', async () => {
    const picture = takePicture({ source: 'camera', targetWidth: 250, targetHeight: 250, allowEdit: true });
    expect(chooser().accept).toBe('image/*');
    expect(chooser().getAttribute('capture')).toBe('environment');
    choose(new File(['x'], 'photo.png', { type: 'image/png' }));
    await expect(picture).resolves.toBe('QUJD');
    expect([canvas?.width, canvas?.height]).toEqual([250, 250]);
    expect(drawImage).toHaveBeenCalledWith(bitmap, 250, 0, 500, 500, 0, 0, 250, 250);
    expect(bitmap.close).toHaveBeenCalled();
    expect(chooser()).toBeNull();
  });

  // No await is needed: the cancel listener removes the input and reports within the dispatch.
  it('the library asks for no camera; closing the chooser reports a cancel', () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    getPicture(onSuccess, onFailure, { source: 'library' });
    expect(chooser().hasAttribute('capture')).toBe(false);
    chooser().dispatchEvent(new Event('cancel'));
    expect(onFailure).toHaveBeenCalledWith(PICTURE_CANCELLED);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(chooser()).toBeNull();
  });

  it('a file that is no picture fails with a readable message', async () => {
    const picture = takePicture();
    choose(new File(['x'], 'notes.txt', { type: 'text/plain' }));
    await expect(picture).rejects.toThrow(PICTURE_UNREADABLE);
  });
});
