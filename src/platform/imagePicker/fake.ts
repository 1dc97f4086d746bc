/**
 * Jest stand-in for the camera and gallery (reset before each test).
 *   fakeImagePicker.photo = 'file:///p.jpg'      what the next takePhoto() returns (null: cancelled)
 *   fakeImagePicker.gallery = ['file:///a.jpg']  what the next pickImages() returns (null: cancelled)
 *   fakeImagePicker.calls                        'camera' | 'gallery', in order
 */
import type { ImagePickerService } from './types';

export const fakeImagePicker = {
  photo: null as string | null,
  gallery: null as string[] | null,
  calls: [] as ('camera' | 'gallery')[],
};

export const imagePicker: ImagePickerService = {
  async takePhoto() {
    fakeImagePicker.calls.push('camera');
    return fakeImagePicker.photo;
  },
  async pickImages() {
    fakeImagePicker.calls.push('gallery');
    return fakeImagePicker.gallery ? [...fakeImagePicker.gallery] : null;
  },
};

export function resetFakeImagePicker(): void {
  fakeImagePicker.photo = null;
  fakeImagePicker.gallery = null;
  fakeImagePicker.calls = [];
}
