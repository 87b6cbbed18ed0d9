import type { ServerResponse } from "node:http";
import { findTitle } from "../data/titles";
import { sendBody, sendText } from "../http";
import { backdropSvg } from "./backdrop";
import { posterSvg } from "./poster";

const MEDIA_PATH = /^\/media\/(poster|backdrop)\/([^/]+)\.svg$/;

/** Answers /media/<poster|backdrop>/<id>.svg; anything else under /media/ is a 404. */
export function serveMedia(path: string, res: ServerResponse): void {
  const found = MEDIA_PATH.exec(path);
  const id = found?.[2] === undefined ? undefined : safeDecode(found[2]);
  if (!found || id === undefined) {
    sendText(res, 404, "not found");
    return;
  }
  const seed = findTitle(id);
  const svg = found[1] === "poster" ? posterSvg(id, seed) : backdropSvg(id, seed);
  res.setHeader("Cache-Control", "public, max-age=86400");
  sendBody(res, 200, "image/svg+xml", svg);
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
