import * as ExpoImagePicker from 'expo-image-picker';

import { debugLog } from '../utils/log';
import type { PickedImage, PickSource } from './imagePicker.types';

export type { PickedImage, PickSource } from './imagePicker.types';

/**
 * Phones open the picker after the upload policy has arrived; a browser only opens its
 * file chooser during the tap itself, so there the picker opens first.
 */
export const PICK_BEFORE_POLICY = false;

/** The photo gallery or the rear camera, full size; null when cancelled or not allowed. */
export async function pickImage(source: PickSource): Promise<PickedImage | null> {
  try {
    let result: ExpoImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ExpoImagePicker.CameraType.back,
        quality: 1,
      });
    } else {
      result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    }
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const uri = asset.uri;
    return {
      uri,
      appendTo(form, field, filename) {
        // React Native's form data reads the file itself from its uri.
        form.append(field, { uri, name: filename, type: 'application/octet-stream' } as unknown as Blob, filename);
      },
    };
  } catch (e) {
    debugLog('image picker failed', String(e));
    return null;
  }
}
