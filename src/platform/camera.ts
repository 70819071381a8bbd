/**
 * Camera and photo library in the page: a file input whose picture is scaled on a canvas and handed
 * back as base64 JPEG data (no "data:" prefix), the way the phone's camera returns it.
 *
 *   getPicture(onSuccess, onFailure, { source: 'camera', targetWidth: 250, targetHeight: 250,
 *                                      allowEdit: true });
 *   const base64 = await takePicture({ source: 'library' });   // the same as a promise
 *
 * Options: `source` "camera" (the input asks for the camera through `capture`, which phones honour and
 * desktop browsers ignore) or "library" (default); `targetWidth`/`targetHeight` (default 250 × 250);
 * `allowEdit` (default true): the picture is cut to the target's shape around its centre and scaled to
 * exactly the target size (a browser has no editor); without it the picture keeps its proportions and is
 * scaled to fit inside the target; `quality` 1-100 (default 50).
 *
 * `onSuccess(base64)` gets the JPEG data; `onFailure(message)` gets `PICTURE_CANCELLED` when the user
 * closes the chooser without a picture, or a readable message when the file is not a picture. The
 * input lives hidden in the page while the chooser is open (class `camera-file-input`), so browser
 * tests can hand it a file.
 */
export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source?: PictureSource;
  targetWidth?: number;
  targetHeight?: number;
  allowEdit?: boolean;
  quality?: number;
}

export const PICTURE_CANCELLED = 'No picture was chosen.';
export const PICTURE_UNREADABLE = 'The chosen file is not a picture that can be read.';

export interface DrawRect {
  /** Part of the source to draw. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Size of the result. */
  width: number;
  height: number;
}

/** Where to cut the source and how large the result is. */
export function scaleRect(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
  cut: boolean,
): DrawRect {
  if (cut) {
    const scale = Math.max(targetWidth / sourceWidth, targetHeight / sourceHeight);
    const sw = targetWidth / scale;
    const sh = targetHeight / scale;
    return {
      sx: (sourceWidth - sw) / 2,
      sy: (sourceHeight - sh) / 2,
      sw,
      sh,
      width: targetWidth,
      height: targetHeight,
    };
  }
  const scale = Math.min(targetWidth / sourceWidth, targetHeight / sourceHeight);
  return {
    sx: 0,
    sy: 0,
    sw: sourceWidth,
    sh: sourceHeight,
    width: Math.max(1, Math.round(sourceWidth * scale)),
    height: Math.max(1, Math.round(sourceHeight * scale)),
  };
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    // Phone photos carry their orientation in the file; let the browser apply it.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  const img = new Image();
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error(PICTURE_UNREADABLE));
      img.src = url;
    });
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/** Scales a picture file as the options ask and gives its base64 JPEG data. */
export async function pictureToBase64(file: Blob, options: PictureOptions = {}): Promise<string> {
  let image: Decoded;
  try {
    image = await decode(file);
  } catch {
    throw new Error(PICTURE_UNREADABLE);
  }
  try {
    if (!image.width || !image.height) throw new Error(PICTURE_UNREADABLE);
    const rect = scaleRect(
      image.width,
      image.height,
      options.targetWidth ?? 250,
      options.targetHeight ?? 250,
      options.allowEdit ?? true,
    );
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(PICTURE_UNREADABLE);
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, rect.width, rect.height);
    ctx.drawImage(image.source, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, rect.width, rect.height);
    const quality = Math.min(100, Math.max(1, options.quality ?? 50)) / 100;
    const url = canvas.toDataURL('image/jpeg', quality);
    const comma = url.indexOf(',');
    if (!url.startsWith('data:image/jpeg') || comma < 0) throw new Error(PICTURE_UNREADABLE);
    return url.slice(comma + 1);
  } finally {
    image.release();
  }
}

let openInput: HTMLInputElement | null = null;

export function getPicture(
  onSuccess: (base64: string) => void,
  onFailure: (message: string) => void,
  options: PictureOptions = {},
): void {
  // Only one chooser at a time; a forgotten one (no change, no cancel event) is dropped.
  openInput?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.className = 'camera-file-input';
  input.hidden = true;
  if (options.source === 'camera') input.setAttribute('capture', 'environment');
  openInput = input;

  let done = false;
  const finish = () => {
    done = true;
    input.remove();
    if (openInput === input) openInput = null;
  };
  input.addEventListener('change', () => {
    if (done) return;
    const file = input.files?.[0];
    finish();
    if (!file) {
      onFailure(PICTURE_CANCELLED);
      return;
    }
    pictureToBase64(file, options).then(onSuccess, (error: Error) => onFailure(error.message));
  });
  input.addEventListener('cancel', () => {
    if (done) return;
    finish();
    onFailure(PICTURE_CANCELLED);
  });
  document.body.append(input);
  input.click();
}

/** `getPicture` as a promise: resolves with the base64 data, rejects with an Error carrying the message. */
export function takePicture(options: PictureOptions = {}): Promise<string> {
  return new Promise((resolve, reject) =>
    getPicture(resolve, (message) => reject(new Error(message)), options),
  );
}
