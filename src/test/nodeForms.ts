import { Blob as NodeBlob, File as NodeFile } from "node:buffer";
import { afterEach, beforeEach, vi } from "vitest";

// jsdom's FormData, File and Blob do not reach Node's fetch intact: a file part loses its
// name and bytes. Tests of uploads put Node's own in their place.

const NodeFormData = (await new Response("", { headers: { "Content-Type": "application/x-www-form-urlencoded" } }).formData()).constructor;

export function withNodeForms(): void {
  beforeEach(() => {
    vi.stubGlobal("FormData", NodeFormData);
    vi.stubGlobal("File", NodeFile);
    vi.stubGlobal("Blob", NodeBlob);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}
