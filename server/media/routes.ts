/*
 * Answers media requests by path: video paths are handed to the file server, and picture paths are
 * matched, their id decoded and an SVG drawn on the spot. An id without a seed still gets a
 * generic poster or news picture, not a 404.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { findCatalogueTitle } from "../data/catalogue";
import { findNews } from "../data/news";
import { findTitle } from "../data/titles";
import { sendCompressible, sendText } from "../http";
import type { Scenario } from "../testing";
import { backdropSvg } from "./backdrop";
import { newsSvg } from "./news";
import { avatarSvg, personSvg } from "./portrait";
import { posterSvg } from "./poster";
import { isVideoFilePath, serveVideoFile } from "./videoFiles";

/**
 * Kinds listed here must also be keys of DRAWERS, or they end as 404. The id is matched before
 * decoding, so an encoded slash (%2F) passes and becomes part of the id.
 */
const MEDIA_PATH = /^\/media\/(poster|backdrop|person|avatar|news)\/([^/]+)\.svg$/;

const DRAWERS: Record<string, (id: string) => string> = {
  // The catalogue is searched only when the first lookup finds nothing.
  poster: (id) => posterSvg(id, findTitle(id) ?? findCatalogueTitle(id)),
  backdrop: (id) => backdropSvg(id, findTitle(id)),
  person: personSvg,
  avatar: avatarSvg,
  news: (id) => newsSvg(id, findNews(id)),
};

/**
 * Answers /media/<poster|backdrop|person|avatar|news>/<id>.svg and the video files under
 * /media/sample/ and /media/hls/; anything else under /media/ is a 404.
 */
export async function serveMedia(req: IncomingMessage, path: string, res: ServerResponse, scenario?: Scenario): Promise<void> {
  if (isVideoFilePath(path)) return serveVideoFile(req, path, res, scenario?.throttleBytesPerSecond);
  const found = MEDIA_PATH.exec(path);
  const id = found?.[2] === undefined ? undefined : safeDecode(found[2]);
  const draw = found?.[1] === undefined ? undefined : DRAWERS[found[1]];
  if (!draw || id === undefined) {
    sendText(res, 404, "not found");
    return;
  }
  // A picture is drawn from its id alone, so it stays the same for a day at least.
  await sendCompressible(req, res, 200, "image/svg+xml", draw(id), { "Cache-Control": "public, max-age=86400" });
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape such as "%zz" makes decodeURIComponent throw; undefined turns that into the
    // caller's 404 instead of a rejected promise.
    return undefined;
  }
}
