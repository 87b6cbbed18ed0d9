/*
 * Checks the import rules by running importBreaches over the real tree, first as it stands and
 * then with small probe sources added. Probes live only in memory, keyed by a path whose folder
 * decides which room they belong to. One table lists imports that must be refused, the other
 * imports that must pass.
 */
import { describe, expect, it } from "vitest";
import { importBreaches } from "./boundaries";

/**
 * A breach begins with its importer's path and a colon, so this keeps a probe's own breaches and a
 * breach elsewhere in the tree cannot disturb its case.
 */
const ofFile = (breaches: string[], path: string) => breaches.filter((breach) => breach.startsWith(`${path}:`));

describe("the import boundaries", () => {
  it("hold for the tree as it is", () => {
    // Compared with an empty list rather than by length, so a failure prints the breaches
    // themselves.
    expect(importBreaches()).toEqual([]);
  });

  // Each probe is a file put into the tree; every one must be refused.
  it.each([
    ["widgets → shell", "src/widgets/probe.ts", 'import { MainWrapper } from "../shell";'],
    ["widgets → a feature", "src/widgets/probe.ts", 'import "../features/title";'],
    ["shell → a feature", "src/shell/probe.ts", 'import "../features/account";'],
    ["navigation → widgets", "src/navigation/probe.ts", 'import { Spinner } from "../widgets/Spinner";'],
    ["navigation → shell", "src/navigation/probe.ts", 'import "../shell";'],
    ["api → widgets", "src/api/probe.ts", 'import { Spinner } from "../widgets/Spinner";'],
    ["api → data", "src/api/probe.ts", 'import "../data";'],
    ["data → widgets", "src/data/probe.ts", 'import "../widgets/Spinner";'],
    ["data → navigation", "src/data/probe.ts", 'import "../navigation";'],
    ["player → a feature", "src/player/probe.ts", 'import "../features/watch";'],
    ["downloads → shell", "src/downloads/probe.ts", 'import "../shell";'],
    ["platform → api", "src/platform/probe.ts", 'import "../api/http";'],
    ["a feature → app", "src/features/title/probe.ts", 'import "../../app/screens";'],
    ["a feature → another's inner file, by ../x/y", "src/features/title/probe.ts", 'import "../watch/CustomPlayerScreen";'],
    ["a feature → another's inner file, by ../../features/x/y", "src/features/title/probe.ts", 'import "../../features/watch/CustomPlayerScreen";'],
    ["a feature → another's inner file, lazily", "src/features/title/probe.ts", 'const screen = () => import("../watch/CustomPlayerScreen");'],
    ["a feature → another's inner file, re-exported", "src/features/title/probe.ts", 'export { default } from "../watch/CustomPlayerScreen";'],
    ["a feature → player past its index", "src/features/watch/probe.ts", 'import { createMediaPlayer } from "../../player/mediaPlayer";'],
    ["a feature → downloads past its index", "src/features/downloads/probe.ts", 'import "../../downloads/DownloadManager";'],
    ["a feature → the shell's inner file", "src/features/home/probe.ts", 'import "../../shell/MainWrapper";'],
    ["a component → the HTTP client", "src/features/title/Probe.tsx", 'import { getJson } from "../../api/http";'],
    ["shell → the HTTP client", "src/shell/probe.ts", 'import { getJson } from "../api/http";'],
    ["widgets → the HTTP client", "src/widgets/probe.ts", 'import { getJson } from "../api/http";'],
  ])("refuse %s", (_, path, source) => {
    // Exactly one, so a probe trips a single rule. For example, "../watch/CustomPlayerScreen" in
    // src/features/title resolves into src/features/watch, another feature, and its inner path is
    // not index.ts. The HTTP client cases pass the room check, as those rooms may import api, and
    // fail on the client's own rule alone.
    expect(ofFile(importBreaches({ [path]: source }), path)).toHaveLength(1);
  });

  it.each([
    ["a feature → another feature's index", "src/features/title/probe.ts", 'import "../watch";'],
    ["a feature → player's index", "src/features/watch/probe.ts", 'import "../../player";'],
    ["a feature's requests → the HTTP client", "src/features/title/requests.ts", 'import { getJson } from "../../api/http";'],
    ["data → api and platform", "src/data/probe.ts", 'import "../api/http";\nimport "../platform/prefs";'],
    ["a test → anything", "src/widgets/probe.test.ts", 'import "../features/title/DetailScreen";\nimport "../shell/MainWrapper";'],
  ])("let %s through", (_, path, source) => {
    // The cases naming a folder need its index.ts to exist: "../watch" then resolves to
    // src/features/watch/index.ts, but without that file it would stay a bare folder path and be
    // refused. The test file passes because its path ends in .test.ts, before its imports are
    // looked at.
    expect(ofFile(importBreaches({ [path]: source }), path)).toEqual([]);
  });
});
