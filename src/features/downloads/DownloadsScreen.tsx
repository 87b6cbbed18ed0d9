/*
 * Shows the download manager's tasks as a live list under a toolbar. The manager owns the tasks:
 * buttons call it, it announces the change, and TaskPanel reads the list again, so no copy of a
 * task is kept in component state. Each task is reduced to plain row values before it reaches a
 * memoized row, which keeps frequent progress updates cheap. The manager is looked up through
 * downloadManager() at the moment of use and must be installed before the screen is drawn.
 */
import {
  ArrowDownToLine,
  BrushCleaning,
  CircleCheck,
  CirclePause,
  CirclePlay,
  CircleX,
  HardDriveDownload,
  Pause,
  Play,
  Settings,
  Trash2,
  X,
} from "lucide-react";
import { memo, useSyncExternalStore } from "react";
import { downloadManager, type DownloadTask } from "../../downloads";
import { Tab, useNavigator } from "../../navigation";
import { BidiText } from "../../widgets/BidiText";
import { showConfirmDialog } from "../../widgets/ConfirmDialog";
import { showSnack } from "../../widgets/SnackBar";
import { ShellPage } from "../../shell";
import styles from "./DownloadsScreen.module.css";

const SNACK_MS = 4000;
/**
 * This text fills the panel when there are no tasks; the next one is the snack for a tap on the
 * bin in the same situation.
 */
const EMPTY_LIST = "لیست دانلودهای داخلی خالی است.";
const NOTHING_TO_CLEAR = "لیست دانلودها خالی است.";
const CLEARED = "تاریخچه پاک‌سازی شد.";
const NOT_OFFERED = "ذخیره فایل در دانلودهای گوشی ممکن نشد.";

/** A file kept in the browser's private storage reaches the device's Downloads only from a tap. */
async function offerFile(id: string) {
  // The method is optional on a manager. Taken out into a variable it loses its object, so call
  // passes the manager back in as this.
  const offer = downloadManager().offerFile;
  // No such method, a rejected promise and an answer of false all end as false and show the snack.
  // Success shows nothing here.
  const handed = offer ? await offer.call(downloadManager(), id).catch(() => false) : false;
  if (!handed) showSnack(NOT_OFFERED, SNACK_MS);
}

/**
 * Decides a row's icon, its data-look attribute and which buttons it gets.
 */
export type TaskLook = "completed" | "paused" | "cancelled" | "running";

/** Tested in this order: a completed task that was paused once still looks completed. */
export function taskLook(task: DownloadTask): TaskLook {
  if (task.isCompleted) return "completed";
  if (task.isPaused) return "paused";
  if (task.isCancelled) return "cancelled";
  // Whatever has none of the three flags lands here, including a task whose status text reports an
  // error. Such a row therefore keeps its pause and cancel buttons.
  return "running";
}

/**
 * The Record type makes a new look without an icon a compile error.
 */
const ICONS: Record<TaskLook, typeof CircleCheck> = {
  completed: CircleCheck,
  paused: CirclePause,
  cancelled: CircleX,
  running: ArrowDownToLine,
};

/**
 * Both functions live outside the component so that they stay the same between drawings; a new
 * subscribe function on each drawing would make React unsubscribe and subscribe again. What
 * addListener returns is used by React as the unsubscribe call.
 */
const watchTasks = (onChange: () => void) => downloadManager().addListener(onChange);
/**
 * React compares this result by identity. The manager has to return the same array while nothing
 * has changed, or React would redraw without end, and a different one after a change, or the
 * change would go unseen.
 */
const currentTasks = () => downloadManager().tasks;

/**
 * Redraws on every change the manager announces, including one that comes between the first
 * drawing and the subscription (a short download can end in that gap).
 */
function useManagerTasks(): readonly DownloadTask[] {
  return useSyncExternalStore(watchTasks, currentTasks);
}

/** The in-app downloads: their progress and state, with pause, resume and cancel. */
export default function DownloadsScreen() {
  const navigator = useNavigator();

  const clearHistory = () => {
    // Read at the time of the tap, without subscribing the screen. Only a wholly empty list stops
    // here: with nothing but running tasks the dialog still opens, and confirming it leaves them
    // in place.
    if (downloadManager().tasks.length === 0) {
      showSnack(NOTHING_TO_CLEAR, SNACK_MS);
      return;
    }
    showConfirmDialog(navigator, {
      title: "پاک‌سازی تاریخچه",
      icon: <BrushCleaning size={22} aria-hidden="true" className={styles.sweep} />,
      message: "تاریخچه دانلودهای تمام شده و لغو شده پاک شود؟ (فایل‌ها از گوشی پاک نمی‌شوند)",
      cancelLabel: "انصراف",
      confirmLabel: "بله، پاک شود",
      // The dialog hands over its own close function, and the snack follows once the history is
      // cleared and the dialog is told to close.
      onConfirm: (close) => {
        downloadManager().clearHistory();
        close();
        showSnack(CLEARED, SNACK_MS);
      },
    });
  };

  const openSettings = () => {
    // Opened by its registered name, so this module does not import the settings screen.
    navigator.open("DownloadSettingsScreen", {}, "shortFade");
  };

  return (
    <ShellPage tab={Tab.downloads} layout="free">
      <div className={styles.page}>
        <div className={styles.toolbar}>
          <button type="button" className={styles.tool} aria-label="ادامه همه دانلودها" onClick={() => downloadManager().resumeAll()}>
            <CirclePlay aria-hidden="true" />
          </button>
          <button type="button" className={styles.tool} aria-label="توقف همه دانلودها" onClick={() => downloadManager().pauseAll()}>
            <CirclePause aria-hidden="true" />
          </button>
          <button type="button" className={styles.tool} aria-label="پاک‌سازی تاریخچه" onClick={clearHistory}>
            <Trash2 aria-hidden="true" />
          </button>
          <button type="button" className={`${styles.tool} ${styles.settings}`} aria-label="تنظیمات دانلود" onClick={openSettings}>
            <Settings aria-hidden="true" />
          </button>
        </div>
        <TaskPanel />
      </div>
    </ShellPage>
  );
}

/**
 * The subscription sits in this component and not in DownloadsScreen, so a progress change does
 * not redraw the toolbar or the page around it.
 */
function TaskPanel() {
  const tasks = useManagerTasks();
  if (tasks.length === 0) {
    return (
      <div className={styles.panel}>
        <p className={styles.empty}>{EMPTY_LIST}</p>
      </div>
    );
  }
  // The row values are spread into separate props because memo compares prop by prop; one object
  // prop would be new on each drawing and never match.
  return (
    <ul className={styles.panel} aria-label="دانلودها">
      {tasks.map((task) => (
        <DownloadItem key={task.id} {...rowOf(task)} />
      ))}
    </ul>
  );
}

/** What a row shows of its task. */
interface RowValues {
  /**
   * Also the key of the row and the argument of its calls to the manager.
   */
  id: string;
  fileName: string;
  look: TaskLook;
  offerable: boolean;
  /**
   * A whole number from 0 to 100, used for both the bar's width and its aria-valuenow.
   */
  percent: number;
  statusText: string;
  qualityLabel: string;
}

// The manager hands out new task objects after every change, and progress changes ten times
// a second: a row compares what it shows, so only the rows that changed redraw.
function rowOf(task: DownloadTask): RowValues {
  // Progress is held between 0 and 1 before rounding, so 1.2 gives 100 and -0.5 gives 0. Rounding
  // also saves drawings: 0.4 and 0.401 both give 40 and leave the row alone, while 0.41 gives 41
  // and redraws it. A missing offerable counts as false.
  return {
    id: task.id,
    fileName: task.fileName,
    look: taskLook(task),
    offerable: task.offerable ?? false,
    percent: Math.round(Math.min(Math.max(task.progress, 0), 1) * 100),
    statusText: task.statusText,
    qualityLabel: task.qualityLabel,
  };
}

/**
 * The memo works as long as the props stay strings, numbers and booleans. Passing the task itself
 * or an inline callback would redraw every row on every change.
 */
const DownloadItem = memo(function DownloadItem({ id, fileName, look, offerable, percent, statusText, qualityLabel }: RowValues) {
  const Icon = ICONS[look];
  // Pause or resume, and cancel, are for these two looks. A completed row can have just the save
  // button, and a cancelled row has none.
  const live = look === "paused" || look === "running";
  return (
    <li className={styles.item} data-look={look} aria-label={fileName}>
      <div className={styles.row}>
        <Icon size={28} className={styles.stateIcon} aria-hidden="true" />
        <span className={styles.fileName} title={fileName}>
          {fileName}
        </span>
        {look === "completed" && offerable && (
          <button type="button" className={styles.action} aria-label={`ذخیره ${fileName} در دانلودهای گوشی`} onClick={() => void offerFile(id)}>
            <HardDriveDownload size={22} aria-hidden="true" />
          </button>
        )}
        {live && (
          <>
            {look === "paused" ? (
              <button type="button" className={styles.action} aria-label={`ادامه ${fileName}`} onClick={() => void downloadManager().resumeDownload(id)}>
                <Play size={22} aria-hidden="true" />
              </button>
            ) : (
              <button type="button" className={styles.action} aria-label={`توقف ${fileName}`} onClick={() => downloadManager().pauseDownload(id)}>
                <Pause size={22} aria-hidden="true" />
              </button>
            )}
            <button type="button" className={styles.action} aria-label={`لغو ${fileName}`} onClick={() => downloadManager().cancelDownload(id)}>
              <X size={22} aria-hidden="true" />
            </button>
          </>
        )}
      </div>
      <div className={styles.track} role="progressbar" aria-label={`پیشرفت ${fileName}`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className={styles.bar} style={{ inlineSize: `${percent}%` }} />
      </div>
      <div className={styles.row}>
        <span className={styles.status}>
          <BidiText text={statusText} />
        </span>
        <span className={styles.quality}>
          <BidiText text={qualityLabel} />
        </span>
      </div>
    </li>
  );
});
