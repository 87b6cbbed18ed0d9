import { textPreference, type PreferenceStore } from "../platform/prefs";

// The download preferences: their keys, and the stored values that carry a meaning. The
// download settings screen writes them; the manager and the links tab read them.

export const DOWNLOADER_PREF_KEY = "pref_downloader";
export const PATH_PREF_KEY = "pref_path";
export const CONCURRENT_PREF_KEY = "pref_concurrent";
export const SPEED_PREF_KEY = "pref_speed";

export const BUILT_IN_DOWNLOADER = "کلواروسا";
export const ADM_DOWNLOADER = "دانلود منیجر ADM";

/** Which downloader a download link goes to. */
export const DOWNLOADER = textPreference(DOWNLOADER_PREF_KEY, BUILT_IN_DOWNLOADER);

export const DEFAULT_FOLDER = "/storage/emulated/0/Download/Kelvarosa";
/** What the settings screen stores after a reset; it stands for the default folder. */
export const RESET_FOLDER = "Kelvarosa/Download";

/** The stored folder, or null when the default folder must be used (and stored). */
export function usableFolder(stored: string | null): string | null {
  if (!stored || stored.includes("Android/data") || stored === RESET_FOLDER) return null;
  return stored;
}

/** The folder of an in-app download; the default one is stored back so the settings show it. */
export async function downloadFolderPath(prefs: PreferenceStore): Promise<string> {
  const stored = usableFolder(await prefs.getString(PATH_PREF_KEY));
  if (stored !== null) return stored;
  await prefs.setString(PATH_PREF_KEY, DEFAULT_FOLDER);
  return DEFAULT_FOLDER;
}
