import { MonitorDown } from "lucide-react";
import { useState } from "react";
import { logError } from "../../platform/debugLog";
import { platform } from "../../platform";
import { showSnack } from "../../widgets/SnackBar";
import { useMounted } from "../../widgets/useMounted";
import styles from "./UpdatePanel.module.css";

export const PACKAGE_FILE_NAME = "/kelvarosa_update.apk";
export const DOWNLOAD_FAILED = "خطا در دانلود فایل! لطفاً اتصال اینترنت را بررسی کنید.";

/** "% 50" for half of the package. */
export function progressText(progress: number): string {
  return `% ${Math.round(progress * 100)}`;
}

/**
 * The mandatory-update panel: downloads the package the backend named and hands it to the
 * system. It has no way to skip it.
 */
export function UpdatePanel({ url, message }: { url: string; message: string }) {
  const mounted = useMounted();
  const [isDownloading, setIsDownloading] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const [downloadedFilePath, setDownloadedFilePath] = useState("");

  const startDownloadAndInstall = async () => {
    const { permissions, files, downloader, fileOpener } = platform();
    // The answers are not examined: whether the package may be installed is the system's call.
    await permissions.request("installPackages");
    await permissions.request("storage");
    setIsDownloading(true);
    setDownloadProgress(0);
    try {
      const directory = await files.externalStorageDirectory();
      if (!directory) throw new Error("no external storage directory");
      const target = directory + PACKAGE_FILE_NAME;
      await downloader.downloadToFile(url, target, (received, total) => {
        if (total !== -1 && mounted.current) setDownloadProgress(received / total);
      });
      if (!mounted.current) return;
      setIsDownloading(false);
      setDownloadedFilePath(target);
      void fileOpener.open(target);
    } catch (error) {
      logError("Update download error", error);
      if (!mounted.current) return;
      setIsDownloading(false);
      showSnack(DOWNLOAD_FAILED, 4000);
    }
  };

  return (
    <section className={styles.panel} aria-labelledby="update-title">
      <MonitorDown className={styles.icon} size={44} aria-hidden="true" />
      <h2 id="update-title" className={styles.title}>
        بروزرسانی اجباری
      </h2>
      <p className={styles.message}>{message}</p>
      {isDownloading ? (
        <div className={styles.progress}>
          <span className={styles.percent}>{progressText(downloadProgress)}</span>
          <progress className={styles.bar} max={1} value={downloadProgress} aria-label="پیشرفت دانلود" />
          <span className={styles.warning}>در حال دانلود... لطفاً خارج نشوید</span>
        </div>
      ) : downloadedFilePath ? (
        <button type="button" className={`${styles.button} ${styles.install}`} onClick={() => void platform().fileOpener.open(downloadedFilePath)}>
          نصب بروزرسانی
        </button>
      ) : (
        <button type="button" className={styles.button} onClick={() => void startDownloadAndInstall()}>
          دانلود و نصب مستقیم
        </button>
      )}
    </section>
  );
}
