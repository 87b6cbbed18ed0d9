import { Settings } from "lucide-react";
import { useState } from "react";
import { readUserId, useMutation, useUserResource } from "../../data";
import { useIsOnTop } from "../../navigation";
import { AccountPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { showSnack } from "../../widgets/SnackBar";
import { TitledFrame } from "../../widgets/TitledFrame";
import { FormButtons } from "./FormButtons";
import { ALL_NOTIFICATIONS_ON, type NotifFlag, type NotifFlags } from "./notificationSettings";
import { fetchNotifFlags, saveNotifFlags } from "./requests";
import { failingTo } from "./failingTo";
import styles from "./NotificationSettingsScreen.module.css";

const TITLE = "تنظیمات اعلانات";
const SAVED = "تنظیمات اعلانات با موفقیت ذخیره شد.";
const SAVE_FAILED = "ذخیره‌ی تنظیمات اعلانات انجام نشد؛ دوباره تلاش کنید.";
const NOT_READ = "تنظیمات فعلی دریافت نشد؛ برای ذخیره، ابتدا «تنظیم مجدد» را بزنید.";

const ROWS: ReadonlyArray<readonly [NotifFlag, string]> = [
  ["notif_ticket", "به‌روزرسانی وضعیت تیکت‌ها"],
  ["notif_request", "به‌روزرسانی درخواست‌های فیلم"],
  ["notif_watchlist", "قسمت‌ها و کیفیت‌های جدید لیست تماشا"],
];

/** Which kinds of notification the service's Telegram bot sends the user. */
export default function NotificationSettingsScreen() {
  return (
    <AccountPage menuTitle={TITLE}>
      <TitledFrame title={TITLE} icon={<Settings />}>
        <FlagsLoader />
      </TitledFrame>
    </AccountPage>
  );
}

function FlagsLoader() {
  // A guest and a failed read both show every row ticked.
  const stored = useUserResource("notifFlags", fetchNotifFlags, { log: "Error fetching notif settings", guest: ALL_NOTIFICATIONS_ON });
  return (
    <LoadState resource={failingTo(stored, ALL_NOTIFICATIONS_ON)} failureText="">
      {(read) => <FlagsForm stored={stored.status === "error" ? null : read} />}
    </LoadState>
  );
}

type Saved = "saved" | "guest";

/** The ticks over the flags the server holds (`stored`; null when they could not be read). */
function FlagsForm({ stored }: { stored: NotifFlags | null }) {
  const isOnTop = useIsOnTop();
  // What the server holds as far as the page knows: read, then each save it took.
  const [held, setHeld] = useState(stored);
  const [flags, setFlags] = useState<NotifFlags>(stored ?? ALL_NOTIFICATIONS_ON);
  // Flags shown without being read are not the user's: saving them would overwrite the hidden
  // one too, so only a deliberate reset makes them worth sending.
  const [saveBlocked, setSaveBlocked] = useState(stored === null);

  const save = useMutation(
    async (sent: NotifFlags): Promise<Saved | null> => {
      const userId = await readUserId();
      if (userId === null) return "guest";
      let taken: true | null = null;
      try {
        taken = await saveNotifFlags(userId, sent);
      } finally {
        // A save that did not go through puts the ticks back on what the server holds.
        if (taken) setHeld(sent);
        else {
          setFlags(held ?? ALL_NOTIFICATIONS_ON);
          setSaveBlocked(held === null);
        }
      }
      return taken && "saved";
    },
    { log: "Error saving notif settings", failure: SAVE_FAILED },
  );
  // A guest's save sends nothing and says nothing.
  const saveFlags = async () => {
    if ((await save.run(flags)) === "saved" && isOnTop()) showSnack(SAVED);
  };

  const reset = () => {
    setFlags(ALL_NOTIFICATIONS_ON);
    setSaveBlocked(false);
  };

  return (
    <>
      <p className={styles.intro}>دریافت اعلان‌ها در ربات تلگرام</p>
      {ROWS.map(([key, label]) => (
        <CheckboxRow key={key} label={label} checked={flags[key]} onChange={(checked) => setFlags((current) => ({ ...current, [key]: checked }))} />
      ))}
      <FormButtons
        onSave={() => void saveFlags()}
        saving={save.busy}
        saveBlockedReason={saveBlocked ? NOT_READ : null}
        otherLabel="تنظیم مجدد"
        onOther={reset}
      />
    </>
  );
}

// The whole row is the check box's label, so a tap anywhere on it ticks or unticks it.
function CheckboxRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input type="checkbox" className={styles.input} checked={checked} onChange={(event) => onChange(event.currentTarget.checked)} />
      <span className={styles.box} aria-hidden="true" />
    </label>
  );
}
