import { MonitorDown } from "lucide-react";
import { useState } from "react";
import { useMutation } from "../../data";
import { platform } from "../../platform";
import { downloadUpdatePackage } from "./requests";
import styles from "./UpdatePanel.module.css";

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
  const [isDownloading, setIsDownloading] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const [downloadedFilePath, setDownloadedFilePath] = useState("");

  // One download at a time, a tap while the permissions are asked for included.
  const download = useMutation(
    async () => {
      const { permissions } = platform();
      // The answers are not examined: whether the package may be installed is the system's call.
      await permissions.request("installPackages");
      await permissions.request("storage");
      setIsDownloading(true);
      setDownloadProgress(0);
      try {
        const target = await downloadUpdatePackage(url, setDownloadProgress);
        setDownloadedFilePath(target);
        return target;
      } finally {
        setIsDownloading(false);
      }
    },
    { log: "Update download error", failure: DOWNLOAD_FAILED },
  );

  const startDownloadAndInstall = async () => {
    const target = await download.run();
    // The installer opens at once; what it reports is not examined.
    if (target !== null) void platform().fileOpener.open(target);
  };

  return (
    <section className={styles.panel} aria-labelledby="update-title">
      <MonitorDown className={styles.icon} size={44} aria-hidden="true" />
      <h2 id="update-title" className={styles.title}>
        به‌روزرسانی اجباری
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
          نصب به‌روزرسانی
        </button>
      ) : (
        <button type="button" className={styles.button} onClick={() => void startDownloadAndInstall()}>
          دانلود و نصب مستقیم
        </button>
      )}
    </section>
  );
}
