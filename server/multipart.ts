// Multipart bodies (the avatar upload), read with the platform's own form parser.

/** The body's parts; null when it cannot be read as multipart/form-data. */
export async function readMultipart(bytes: Buffer, contentType: string): Promise<FormData | null> {
  try {
    return await new Response(new Uint8Array(bytes), { headers: { "Content-Type": contentType } }).formData();
  } catch {
    return null;
  }
}

/** What the request log keeps of a multipart body: each text field, and each file's name, type and size. */
export function describeForm(form: FormData | null): string {
  if (!form) return "(not a readable multipart body)";
  const parts = [...form.entries()].map(([name, value]) =>
    typeof value === "string" ? { name, value } : { name, filename: value.name, type: value.type, size: value.size },
  );
  return JSON.stringify(parts);
}
