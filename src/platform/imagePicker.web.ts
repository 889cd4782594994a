import * as ExpoImagePicker from 'expo-image-picker';

import { debugLog } from '../utils/log';
import type { PickedImage, PickSource } from './imagePicker.types';

export type { PickedImage, PickSource } from './imagePicker.types';

/** A browser opens its file chooser only during the tap itself: pick first. */
export const PICK_BEFORE_POLICY = true;

/** The browser's file chooser (with the camera where the device offers one). */
export async function pickImage(source: PickSource): Promise<PickedImage | null> {
  try {
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'] })
        : await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const bytes: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    return {
      uri: asset.uri,
      appendTo(form, field, filename) {
        form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), filename);
      },
    };
  } catch (e) {
    debugLog('image picker failed', String(e));
    return null;
  }
}
