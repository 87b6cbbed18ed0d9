/*
 * Gathers the device services into one object and keeps the one in use in a module variable. The
 * first call to platform() builds the browser set unless another was installed before it, and
 * later calls return the same object. Both builders create a single file store and pass it on to
 * the downloader, so the services that touch files see the same ones.
 */
import { browserAppInfo, memoryAppInfo, type AppInfo } from "./appInfo";
import { browserDownloadFolder, memoryDownloadFolder, type DownloadFolder, type MemoryDownloadFolder } from "./downloadFolder";
import { browserDownloader, memoryDownloader, type FileDownloader, type MemoryDownloader } from "./downloader";
import { browserFileOpener, memoryFileOpener, type FileOpener, type MemoryFileOpener } from "./fileOpener";
import { browserFileStore, memoryFileStore, type FileStore, type MemoryFileStore } from "./files";
import { browserImagePicker, memoryImagePicker, type ImagePicker, type MemoryImagePicker } from "./imagePicker";
import { browserIntentLauncher, memoryIntentLauncher, type IntentLauncher, type MemoryIntentLauncher } from "./intents";
import { browserUrlLauncher, memoryUrlLauncher, type MemoryUrlLauncher, type UrlLauncher } from "./launcher";
import { browserLifecycle, memoryLifecycle, type Lifecycle, type MemoryLifecycle } from "./lifecycle";
import { browserPermissions, memoryPermissions, type MemoryPermissions, type Permissions } from "./permissions";
import { browserPreferenceStore, memoryPreferenceStore, type MemoryPreferenceStore, type PreferenceStore } from "./prefs";
import { browserScreen, memoryScreen, type MemoryScreen, type ScreenService } from "./screen";

// Every device service the screens use. Screens reach them through platform(), so tests
// (and a native shell later) can put other implementations in place.

export interface Platform {
  prefs: PreferenceStore;
  appInfo: AppInfo;
  files: FileStore;
  downloader: FileDownloader;
  downloadFolder: DownloadFolder;
  fileOpener: FileOpener;
  permissions: Permissions;
  intents: IntentLauncher;
  launcher: UrlLauncher;
  screen: ScreenService;
  lifecycle: Lifecycle;
  imagePicker: ImagePicker;
}

/**
 * Narrows the services to their in-memory types, so a test can reach the extra controls, such as
 * the list of opened paths or the intent launcher's failure mode, without casts. appInfo has no
 * such controls and keeps its general type.
 */
export interface MemoryPlatform extends Platform {
  prefs: MemoryPreferenceStore;
  files: MemoryFileStore;
  downloader: MemoryDownloader;
  downloadFolder: MemoryDownloadFolder;
  fileOpener: MemoryFileOpener;
  permissions: MemoryPermissions;
  intents: MemoryIntentLauncher;
  launcher: MemoryUrlLauncher;
  screen: MemoryScreen;
  lifecycle: MemoryLifecycle;
  imagePicker: MemoryImagePicker;
}

/**
 * Null until the first platform() call or an install. There is no reset to null here, so an
 * installed platform stays until another replaces it.
 */
let active: Platform | null = null;

function browserPlatform(): Platform {
  // The store has to be one instance: its in-memory fallback belongs to that instance, so an
  // opener with a store of its own would not find a file kept there and would answer false.
  const files = browserFileStore();
  return {
    prefs: browserPreferenceStore(),
    appInfo: browserAppInfo,
    files,
    downloader: browserDownloader(files),
    downloadFolder: browserDownloadFolder(),
    fileOpener: browserFileOpener(files),
    permissions: browserPermissions,
    intents: browserIntentLauncher(),
    launcher: browserUrlLauncher(),
    screen: browserScreen(),
    lifecycle: browserLifecycle,
    imagePicker: browserImagePicker(),
  };
}

/**
 * Building on demand means that importing this module creates no browser services. Call it at the
 * time of use, because a reference kept from before installPlatform() still points to the old set.
 */
export function platform(): Platform {
  active ??= browserPlatform();
  return active;
}

/**
 * Swaps the whole set at once. Nothing is carried over or closed: listeners registered with the
 * previous lifecycle stay with it.
 */
export function installPlatform(replacement: Platform): void {
  active = replacement;
}

export function memoryPlatform(version = "1.0.0"): MemoryPlatform {
  const files = memoryFileStore();
  return {
    prefs: memoryPreferenceStore(),
    appInfo: memoryAppInfo(version),
    files,
    downloader: memoryDownloader(files),
    downloadFolder: memoryDownloadFolder(),
    fileOpener: memoryFileOpener(),
    permissions: memoryPermissions(),
    intents: memoryIntentLauncher(),
    launcher: memoryUrlLauncher(),
    screen: memoryScreen(),
    lifecycle: memoryLifecycle(),
    imagePicker: memoryImagePicker(),
  };
}

/** Installs a fresh in-memory platform and returns it (for tests). */
export function installMemoryPlatform(version?: string): MemoryPlatform {
  const memory = memoryPlatform(version);
  installPlatform(memory);
  return memory;
}
