import { Settings } from "lucide-react";
import { useState } from "react";
import { TitledFrame } from "../../widgets/TitledFrame";
import { AccountPage } from "../../shell";
import { AccountPageSpinner } from "./AccountPage";
import { FormButtons } from "./FormButtons";
import { ALL_NOTIFICATIONS_ON, fetchNotifFlags, saveNotifFlags, type NotifFlag, type NotifFlags } from "./notificationSettings";
import { useAccountForm, type AccountForm } from "./useAccountForm";
import styles from "./NotificationSettingsScreen.module.css";

const TITLE = "تنظیمات اعلانات";
const SAVED = "تنظیمات اعلانات با موفقیت ذخیره شد.";
const NOT_READ = "تنظیمات فعلی دریافت نشد؛ برای ذخیره، ابتدا «تنظیم مجدد» را بزنید.";

const NOTIF_FORM: AccountForm<NotifFlags> = {
  fetch: fetchNotifFlags,
  fetchLog: "Error fetching notif settings",
  saveLog: "Error saving notif settings",
  savedText: SAVED,
};

const ROWS: ReadonlyArray<readonly [NotifFlag, string]> = [
  ["notif_ticket", "بروزرسانی وضعیت تیکت‌ها"],
  ["notif_request", "بروزرسانی درخواست‌های فیلم"],
  ["notif_watchlist", "قسمت‌ها و کیفیت‌های جدید لیست تماشا"],
];

/** Which kinds of notification the service's Telegram bot sends the user. */
export default function NotificationSettingsScreen() {
  const [flags, setFlags] = useState<NotifFlags>(ALL_NOTIFICATIONS_ON);
  // After a failed read the flags shown are not the user's: saving them would overwrite the
  // hidden one too, so only a deliberate reset makes them worth sending.
  const form = useAccountForm(NOTIF_FORM, setFlags);

  const reset = () => {
    setFlags(ALL_NOTIFICATIONS_ON);
    form.unblockSave();
  };

  return (
    <AccountPage menuTitle={TITLE}>
      <TitledFrame title={TITLE} icon={<Settings />}>
        {form.loading ? (
          <AccountPageSpinner />
        ) : (
          <>
            <p className={styles.intro}>دریافت اعلان‌ها در ربات تلگرام</p>
            {ROWS.map(([key, label]) => (
              <CheckboxRow key={key} label={label} checked={flags[key]} onChange={(checked) => setFlags((current) => ({ ...current, [key]: checked }))} />
            ))}
            <FormButtons
              onSave={() => form.save((userId) => saveNotifFlags(userId, flags))}
              saving={form.saving}
              saveBlockedReason={form.saveBlocked ? NOT_READ : null}
              otherLabel="تنظیم مجدد"
              onOther={reset}
            />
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
