import { platform } from "../../platform";

export const PACKAGE_FILE_NAME = "/kelvarosa_update.apk";

/**
 * Downloads the package at `url` into the external storage directory and resolves with its
 * path. `onProgress` gets the share received whenever the reply states its length. Throws
 * when there is no such directory or the download fails.
 */
export async function downloadUpdatePackage(url: string, onProgress: (share: number) => void): Promise<string> {
  const { files, downloader } = platform();
  const directory = await files.externalStorageDirectory();
  if (!directory) throw new Error("no external storage directory");
  const target = directory + PACKAGE_FILE_NAME;
  await downloader.downloadToFile(url, target, (received, total) => {
    if (total !== -1) onProgress(received / total);
  });
  return target;
}
