/** A picked picture, ready to go into a multipart form under the name the server chose. */
export interface PickedImage {
  /** Where the picture lies (for the log). */
  uri: string;
  appendTo(form: FormData, field: string, filename: string): void;
}

export type PickSource = 'gallery' | 'camera';
