// One picture from the device's gallery, handed over as it is: unscaled and unconverted.
// In a browser that is a file input that offers only the picture types the backend takes.

export interface PickedImage {
  /** The file's name: the last segment of its path, "" when it has none. */
  name: string;
  /** Its length in bytes. */
  size: number;
  /** Its bytes, unchanged. */
  data: Blob;
}

export interface ImagePicker {
  /** The picked picture, or null when the user picks none. */
  pickImage(): Promise<PickedImage | null>;
}

export const PICKABLE_IMAGE_TYPES = "image/jpeg,image/png,image/webp";

function picked(file: File): PickedImage {
  return { name: file.name, size: file.size, data: file };
}

/** Call it inside the tap that asks for a picture: a browser opens its chooser only then. */
export function browserImagePicker(): ImagePicker {
  return {
    pickImage() {
      return new Promise((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = PICKABLE_IMAGE_TYPES;
        input.hidden = true;
        const finish = (file: File | null) => {
          input.remove();
          resolve(file ? picked(file) : null);
        };
        input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => finish(null), { once: true });
        document.body.append(input);
        input.click();
      });
    },
  };
}

export interface MemoryImagePicker extends ImagePicker {
  /** What the next picks give, in order: a picture, null (cancelled) or an error it throws. Empty: cancelled. */
  readonly answers: Array<PickedImage | null | Error>;
  /** How many times a picture was asked for. */
  picks: number;
}

export function memoryImagePicker(): MemoryImagePicker {
  return {
    answers: [],
    picks: 0,
    async pickImage() {
      this.picks += 1;
      const answer = this.answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

/** A picked picture of these bytes (for tests). */
export function memoryPickedImage(name: string, bytes: Uint8Array): PickedImage {
  const data = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return { name, size: data.size, data };
}
