import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './types';

// Taken as they come: no editing, size or quality limit is asked for.
export const imagePicker: ImagePickerService = {
  async takePhoto() {
    try {
      const perm = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!perm.granted) return null;
      const r = await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ExpoImagePicker.CameraType.back,
        quality: 1,
      });
      return r.canceled || r.assets.length === 0 ? null : r.assets[0].uri;
    } catch {
      return null;
    }
  },
  async pickImages(multiple) {
    try {
      const r = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: multiple,
        orderedSelection: true,
        quality: 1,
      });
      return r.canceled ? null : r.assets.map((a) => a.uri);
    } catch {
      return null;
    }
  },
};
