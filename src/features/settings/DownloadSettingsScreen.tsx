/*
 * Four stored download settings are loaded into a form, changed there and written back. Each
 * control merges its value into one state object, and saving writes that whole object. A picked
 * folder takes a second way: it enters the state and is also written on its own. The chosen
 * downloader decides whether the folder and the small pickers are shown, but hidden values stay in
 * the state and are saved with the rest.
 */
import { Pencil } from "lucide-react";
import { useState } from "react";
import { useMutation, useResource } from "../../data";
import { logError } from "../../platform/debugLog";
import {
  ADM_DOWNLOADER,
  BUILT_IN_DOWNLOADER,
  CONCURRENT_PREF_KEY,
  DEFAULT_FOLDER,
  DOWNLOADER_PREF_KEY,
  PATH_PREF_KEY,
  RESET_FOLDER,
  SPEED_PREF_KEY,
} from "../../downloads";
import { platform } from "../../platform";
import { showSnack } from "../../widgets/SnackBar";
import styles from "./DownloadSettingsScreen.module.css";
import page from "./settingsPage.module.css";
import { SettingPicker } from "./SettingPicker";
import { NOT_SAVED, SettingsActions, SettingsPage } from "./SettingsPage";

const TITLE = "تنظیمات دانلود";
const SAVED = "تنظیمات دانلود با موفقیت ذخیره شد.";
const FOLDER_NOT_SAVED = "محل ذخیره‌سازی ذخیره نشد؛ دوباره انتخاب کنید.";
const ADM_NOTICE = "شما مدیریت دانلودها را به برنامه ADM سپرده‌اید. تعیین سرعت و محل ذخیره‌سازی از داخل خود اپلیکیشن ADM انجام می‌شود.";

const DOWNLOADER_OPTIONS = [BUILT_IN_DOWNLOADER, ADM_DOWNLOADER];
/**
 * These texts are both shown and stored, Persian digits included, so rewording one leaves earlier
 * stored values without a matching option.
 */
const CONCURRENT_OPTIONS = ["۱", "۲", "۳", "۴", "۵"];
const SPEED_OPTIONS = ["نامحدود", "۵۲۰kb", "۲۵۶kb", "۱۲۸kb"];

interface DownloadSettings {
  downloader: string;
  path: string;
  concurrent: string;
  speed: string;
}

/**
 * What clearing puts in the form. Its path is RESET_FOLDER, whereas a user with no stored path is
 * shown DEFAULT_FOLDER.
 */
const RESET: DownloadSettings = { downloader: BUILT_IN_DOWNLOADER, path: RESET_FOLDER, concurrent: "۱", speed: "نامحدود" };

async function loadSettings(): Promise<DownloadSettings> {
  const prefs = platform().prefs;
  // Failure here (no permission yet) is harmless: a download creates the folder again.
  await platform()
    .downloadFolder.ensureFolder(DEFAULT_FOLDER)
    .catch(() => undefined);
  // Each missing setting gets its own default. With only the speed stored as "۲۵۶kb", the result
  // is the built-in downloader, the default folder, "۱" and "۲۵۶kb". An empty stored text counts
  // as present, since ?? replaces only null and undefined.
  return {
    downloader: (await prefs.getString(DOWNLOADER_PREF_KEY)) ?? BUILT_IN_DOWNLOADER,
    path: (await prefs.getString(PATH_PREF_KEY)) ?? DEFAULT_FOLDER,
    concurrent: (await prefs.getString(CONCURRENT_PREF_KEY)) ?? "۱",
    speed: (await prefs.getString(SPEED_PREF_KEY)) ?? "نامحدود",
  };
}

/** Stores the four settings in this order, each write awaited. */
async function saveSettings(settings: DownloadSettings): Promise<true> {
  // A rejected write skips the ones after it and leaves the ones before it stored; the error
  // passes on to the mutation that called this.
  const prefs = platform().prefs;
  await prefs.setString(DOWNLOADER_PREF_KEY, settings.downloader);
  await prefs.setString(PATH_PREF_KEY, settings.path);
  await prefs.setString(CONCURRENT_PREF_KEY, settings.concurrent);
  await prefs.setString(SPEED_PREF_KEY, settings.speed);
  // The caller tests the result of the run for truth, so a function returning nothing would never
  // lead to the success message.
  return true;
}

/**
 * Writes the path key alone, so other changes in the form stay unsaved.
 */
async function saveFolder(path: string): Promise<true> {
  await platform().prefs.setString(PATH_PREF_KEY, path);
  return true;
}

/** The account page for who downloads, where files go, and how many and how fast. */
export default function DownloadSettingsScreen() {
  const stored = useResource("download-settings", loadSettings, { log: "Reading the download settings failed" });
  return (
    <SettingsPage title={TITLE} stored={stored}>
      {(settings) => <DownloadSettingsForm stored={settings} />}
    </SettingsPage>
  );
}

/** The values shown start as the stored ones; «ذخیره» stores them all, a picked folder is stored at once. */
function DownloadSettingsForm({ stored }: { stored: DownloadSettings }) {
  // The stored values are used only for the first render; from then on this state is what counts.
  const [settings, setSettings] = useState(stored);
  const saving = useMutation(saveSettings, { log: "Saving the download settings failed", failure: NOT_SAVED });
  const storingFolder = useMutation(saveFolder, { log: "Saving the download folder failed", failure: FOLDER_NOT_SAVED });

  // Merging into the current state matters for pickFolder, which calls this after several awaits:
  // a spread of the settings it started with would undo choices made meanwhile.
  const change = (part: Partial<DownloadSettings>) => setSettings((current) => ({ ...current, ...part }));

  const save = async () => {
    // On failure the mutation reports its own text, so there is no else branch.
    if (await saving.run(settings)) showSnack(SAVED, 4000);
  };

  const pickFolder = async () => {
    const permissions = platform().permissions;
    // The chooser opens whatever the answers.
    const granted = await permissions.request("storage").catch(() => false);
    // A request that throws counts as refused, so an error in the first still leads to the second.
    if (!granted) await permissions.request("manageExternalStorage").catch(() => false);
    let chosen: string | null;
    try {
      chosen = await platform().downloadFolder.pickFolder();
    } catch (error) {
      // A failing chooser is logged and leaves both the form and the stored path as they were.
      logError("Folder picker failed", error);
      return;
    }
    // Null and an empty text both mean that no folder was chosen, and neither may replace the
    // present path.
    if (chosen === null || chosen === "") return;
    // Shown before it is stored, so the folder stays visible even if the write fails.
    change({ path: chosen });
    // Stored at once, without waiting for the save button.
    await storingFolder.run(chosen);
  };

  // The condition asks for the built-in downloader, so any other text gets the notice. Clearing
  // only replaces the state; nothing is stored until the save.
  return (
    <>
      <div className={styles.fields}>
        <SettingPicker
          label="تغییر پیش‌فرض دانلود"
          options={DOWNLOADER_OPTIONS}
          value={settings.downloader}
          onChanged={(downloader) => change({ downloader })}
        />
        {settings.downloader === BUILT_IN_DOWNLOADER ? (
          <>
            <div className={page.field}>
              <span className={page.label}>محل ذخیره‌سازی</span>
              <button type="button" className={styles.path} aria-label={`محل ذخیره‌سازی: ${settings.path}`} onClick={() => void pickFolder()}>
                <span className={styles.pathText}>{settings.path}</span>
                <Pencil size={18} aria-hidden="true" />
              </button>
            </div>
            <div className={styles.pair}>
              <SettingPicker label="تعداد همزمان" options={CONCURRENT_OPTIONS} value={settings.concurrent} onChanged={(concurrent) => change({ concurrent })} />
              <SettingPicker label="سرعت دانلود" options={SPEED_OPTIONS} value={settings.speed} onChanged={(speed) => change({ speed })} />
            </div>
          </>
        ) : (
          <p className={styles.notice}>{ADM_NOTICE}</p>
        )}
      </div>
      <SettingsActions onSave={() => void save()} saving={saving.busy} onClear={() => setSettings(RESET)} />
    </>
  );
}
