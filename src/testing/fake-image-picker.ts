import type { ImagePicker, ImageSource, PickedImage } from '@/platform/image-picker';

/** Answers each pick with `next` (null: the user cancelled) and records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  next: PickedImage | null = null;

  async pick(source: ImageSource) {
    this.asked.push(source);
    return this.next;
  }
}
