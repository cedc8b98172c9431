export type ImageSource = 'camera' | 'gallery';

/** A picture the user took or chose: its file name (the MIME type is read from it) and its bytes. */
export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Takes one picture with the camera or picks one from the gallery. */
export interface ImagePicker {
  /** Null when the user cancelled or the picture could not be had. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
