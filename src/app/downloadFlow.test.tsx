/*
 * Drives one download from the title page's box to the downloads screen, with the network and the
 * platform replaced. The two are not mounted together, so the screen cannot learn of the download
 * from the box's own state. At the end the saved bytes are compared with those served.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, it } from "vitest";
import { installDownloadManager } from "../downloads";
import { Navigator, plainRoute } from "../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../platform";
import { mswServer, replyJson } from "../test/msw";
import { SnackHost } from "../widgets/SnackBar";
import { DetailDownloadBox } from "../features/title";
import DownloadsScreen from "../features/downloads/DownloadsScreen";

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = installMemoryPlatform();
  // A fresh real manager over the memory platform.
  installDownloadManager(null);
  await memory.prefs.setInt("user_db_id", 3);
});

it("a download from the links tab shows on the downloads screen and completes", async () => {
  // The bytes count from 0 to 250 and start over, so byte 256 is 5, not 0: a chunk of 256 bytes
  // put in the wrong place would change the result.
  const bytes = new Uint8Array(4096).map((_, i) => i % 251);
  mswServer.use(http.get("https://files.example/film.mkv", () => new HttpResponse(bytes, { headers: { "Content-Length": String(bytes.length) } })));
  replyJson("api_download.php", { status: "success", download_url: "https://files.example/film.mkv" });
  const tab = render(
    <>
      <DetailDownloadBox titleRecord={{ type: "movie", title_en: "A Film", downloads: [{ id: 1, type: "دوبله فارسی", quality: "1080p" }] }} />
      <SnackHost />
    </>,
  );
  await userEvent.click(screen.getByRole("button", { name: /کیفیت 1080p$/ }));
  await userEvent.click(screen.getByRole("button", { name: "دانلود فایل" }));
  await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("دانلود آغاز شد. به بخش دانلودها مراجعه کنید."));
  // The page that started the download goes away here, so finishing it must not depend on that
  // page staying mounted.
  tab.unmount();

  render(<Navigator initial={plainRoute(<DownloadsScreen />)} />);
  // The title "A Film" is listed with an underscore, matching the saved file's name.
  const row = await screen.findByRole("listitem", { name: /^A_Film/ });
  await waitFor(() => expect(within(row).getByText("تکمیل شد")).toBeInTheDocument());
  expect(row.dataset.look).toBe("completed");
  expect(within(row).getByText("1080p")).toBeInTheDocument();
  expect(memory.downloadFolder.files.get("/storage/emulated/0/Download/Kelvarosa/A_Film.mkv")).toEqual(bytes);
});
