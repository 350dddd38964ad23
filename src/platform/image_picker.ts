import { portSlot } from "./port_slot";

/** Lets the member choose one picture from the device. */
export interface ImagePickerPort {
  /** The chosen picture, or null when the member chose none. */
  pickImage(): Promise<File | null>;
}

/**
 * The browser's file chooser, limited to images. Call it straight from a tap: a browser opens
 * the chooser only during a user gesture.
 */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<File | null> {
    const input = this.doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      input.click();
    });
  }
}

/** Hands out the pictures queued in `next`, then null. */
export class FakeImagePicker implements ImagePickerPort {
  readonly next: Array<File | null> = [];
  picks = 0;

  async pickImage(): Promise<File | null> {
    this.picks++;
    return this.next.shift() ?? null;
  }
}

export const imagePickerPort = portSlot<ImagePickerPort>(() => new WebImagePicker());
