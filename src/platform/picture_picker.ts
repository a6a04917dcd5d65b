import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

// Picking one picture from the camera or the gallery. The answer is the picture's bytes and a file
// name; the app copies them into its own temporary storage before doing anything with them, so the
// user's original is never changed.

export type PictureSource = 'camera' | 'gallery';

export interface PickedPicture {
  bytes: Blob;
  /** The file name the picture came with ("IMG_0001.jpg"); may be empty. */
  name: string;
}

export interface PicturePickerApi {
  /** Answers null when the user cancels. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

const FORMAT_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function nativePicker(): PicturePickerApi {
  return {
    async pick(source) {
      try {
        // Full size and untouched: the app turns and shrinks the picture itself.
        const photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Uri,
          quality: 100,
          correctOrientation: false,
          saveToGallery: false,
        });
        if (!photo.webPath) return null;
        const blob = await (await fetch(photo.webPath)).blob();
        const format = (photo.format || '').toLowerCase();
        const last = (photo.path ?? photo.webPath).split('/').pop() ?? '';
        const name = last.includes('.') ? last : `${last || 'picture'}.${format || 'jpg'}`;
        const typed = blob.type ? blob : new Blob([blob], { type: FORMAT_TYPES[format] ?? 'image/jpeg' });
        return { bytes: typed, name };
      } catch {
        // The plugin rejects when the user backs out of the camera or the gallery.
        return null;
      }
    },
  };
}

function browserPicker(): PicturePickerApi {
  return {
    pick(source) {
      return new Promise<PickedPicture | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let settled = false;
        const finish = (v: PickedPicture | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(v);
        };
        input.addEventListener('change', () => {
          const f = input.files?.[0];
          finish(f ? { bytes: f, name: f.name } : null);
        });
        input.addEventListener('cancel', () => finish(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

export const PicturePicker: PicturePickerApi = Capacitor.isNativePlatform()
  ? nativePicker()
  : browserPicker();
