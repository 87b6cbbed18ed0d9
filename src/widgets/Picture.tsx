import { useState, type CSSProperties } from "react";

// Pictures named by the backend: an http(s) address is loaded from the network; anything
// else is a path among the app's own assets, taken only while it stays under "assets/".
// Every other value shows no picture.

export function pictureSource(value: string): string | null {
  const text = value.trim();
  if (/^https?:\/\//i.test(text)) {
    try {
      return new URL(text).href;
    } catch {
      return null;
    }
  }
  if (!text.startsWith("assets/") || text.includes("\\") || text.includes("?") || text.includes("#")) return null;
  const parts = text.split("/");
  if (parts.some((part) => part === "" || part === "." || part === "..")) return null;
  if (parts.some((part) => /^[a-z][a-z0-9+.-]*:/i.test(part))) return null;
  return `${import.meta.env.BASE_URL}${parts.map(encodeURIComponent).join("/")}`;
}

interface PictureProps {
  source: string;
  className?: string;
  style?: CSSProperties;
  /** Empty for a decorative picture whose meaning is written beside it. */
  alt?: string;
}

/** A picture that leaves its place empty when it cannot be shown. */
export function Picture({ source, className, style, alt = "" }: PictureProps) {
  const resolved = pictureSource(source);
  const [failed, setFailed] = useState<string | null>(null);
  if (!resolved || failed === resolved) return null;
  return (
    <img src={resolved} alt={alt} className={className} style={style} loading="lazy" decoding="async" draggable={false} onError={() => setFailed(resolved)} />
  );
}
