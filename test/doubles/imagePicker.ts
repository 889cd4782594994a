// Stands in for the picker layer under jest: there is no gallery or camera here. A test
// says what the next pick gives (bytes, a cancel, or a pick the test finishes later).
import type { PickedImage, PickSource } from '../../src/platform/imagePicker.types';

export const PICK_BEFORE_POLICY = false;

type Next = Uint8Array | null | Promise<Uint8Array | null>;

export const picker = {
  next: null as Next,
  sources: [] as PickSource[],
  reset() {
    picker.next = null;
    picker.sources = [];
  },
};

export async function pickImage(source: PickSource): Promise<PickedImage | null> {
  picker.sources.push(source);
  const bytes = await picker.next;
  if (!bytes) return null;
  return {
    uri: `file:///picked/${source}.jpg`,
    appendTo(form, field, filename) {
      form.append(field, new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), filename);
    },
  };
}
