import { Settings } from "lucide-react";
import { useEffect, useState } from "react";
import { logError } from "../../platform/debugLog";
import { showSnack } from "../../widgets/snack";
import { TitledFrame } from "../../widgets/TitledFrame";
import { useMounted } from "../../widgets/useMounted";
import { AccountPage } from "../../shell";
import { AccountPageSpinner } from "./AccountPage";
import { FormButtons } from "./FormButtons";
import { readUserId } from "./userId";
import { ALL_NOTIFICATIONS_ON, fetchNotifFlags, saveNotifFlags, type NotifFlag, type NotifFlags } from "./notificationSettings";
import styles from "./NotificationSettingsScreen.module.css";

const TITLE = "تنظیمات اعلانات";
const SAVED = "تنظیمات اعلانات با موفقیت ذخیره شد.";
const NOT_READ = "تنظیمات فعلی دریافت نشد؛ برای ذخیره، ابتدا «تنظیم مجدد» را بزنید.";

const ROWS: ReadonlyArray<readonly [NotifFlag, string]> = [
  ["notif_ticket", "بروزرسانی وضعیت تیکت‌ها"],
  ["notif_request", "بروزرسانی درخواست‌های فیلم"],
  ["notif_watchlist", "قسمت‌ها و کیفیت‌های جدید لیست تماشا"],
];

/** Which kinds of notification the service's Telegram bot sends the user. */
export default function NotificationSettingsScreen() {
  const mounted = useMounted();
  const [flags, setFlags] = useState<NotifFlags>(ALL_NOTIFICATIONS_ON);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // After a failed read the flags shown are not the user's: saving them would overwrite the
  // hidden one too, so only a deliberate reset makes them worth sending.
  const [saveBlocked, setSaveBlocked] = useState(false);

  useEffect(() => {
    let shown = true;
    const load = async () => {
      let loaded: NotifFlags | null = null;
      let failed = false;
      try {
        const userId = await readUserId();
        if (userId !== null) {
          loaded = await fetchNotifFlags(userId);
          failed = loaded === null;
        }
      } catch (error) {
        logError("Error fetching notif settings", error);
        failed = true;
      }
      if (!shown) return;
      if (loaded) setFlags(loaded);
      setSaveBlocked(failed);
      setLoading(false);
    };
    void load();
    return () => {
      shown = false;
    };
  }, []);

  const save = async () => {
    setSaving(true);
    try {
      const userId = await readUserId();
      if (userId !== null && (await saveNotifFlags(userId, flags)) && mounted.current) showSnack(SAVED, 4000);
    } catch (error) {
      logError("Error saving notif settings", error);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const reset = () => {
    setFlags(ALL_NOTIFICATIONS_ON);
    setSaveBlocked(false);
  };

  return (
    <AccountPage menuTitle={TITLE}>
      <TitledFrame title={TITLE} icon={<Settings />}>
        {loading ? (
          <AccountPageSpinner />
        ) : (
          <>
            <p className={styles.intro}>دریافت اعلان‌ها در ربات تلگرام</p>
            {ROWS.map(([key, label]) => (
              <CheckboxRow key={key} label={label} checked={flags[key]} onChange={(checked) => setFlags((current) => ({ ...current, [key]: checked }))} />
            ))}
            <FormButtons onSave={() => void save()} saving={saving} saveBlockedReason={saveBlocked ? NOT_READ : null} otherLabel="تنظیم مجدد" onOther={reset} />
          </>
        )}
      </TitledFrame>
    </AccountPage>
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
