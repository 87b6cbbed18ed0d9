import { afterEach, describe, expect, it, vi } from "vitest";
import { browserImagePicker } from "./imagePicker";

afterEach(() => {
  vi.restoreAllMocks();
});

/** Stands in for the browser's chooser: when the input is clicked, `choose` acts on it. */
function chooser(choose: (input: HTMLInputElement) => void): HTMLInputElement[] {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    // The picker has to append its input before clicking it; removal comes later, in its change or
    // cancel handler.
    expect(this.isConnected).toBe(true);
    choose(this);
  });
  return opened;
}

describe("browser image picker", () => {
  it("offers only JPEG, PNG and WebP and gives the chosen file's name, length and bytes", async () => {
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "me.png", { type: "image/png" });
    const opened = chooser((input) => {
      // The files property has no usable setter for a plain array, so an own property shadows it
      // on this one input.
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new Event("change"));
    });
    const image = await browserImagePicker().pickImage();
    expect(opened[0]?.accept).toBe("image/jpeg,image/png,image/webp");
    expect(opened[0]?.type).toBe("file");
    expect(image).toEqual({ name: "me.png", size: 4, data: file });
    expect(opened[0]?.isConnected).toBe(false);
  });

  it("gives nothing when the chooser is cancelled", async () => {
    const opened = chooser((input) => input.dispatchEvent(new Event("cancel")));
    expect(await browserImagePicker().pickImage()).toBeNull();
    expect(opened[0]?.isConnected).toBe(false);
  });
});
