import { Settings } from "lucide-react";
import type { ReactNode } from "react";
import type { Resource } from "../../data";
import { AccountPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { TitledFrame } from "../../widgets/TitledFrame";
import styles from "./settingsPage.module.css";

export const NOT_READ = "تنظیمات ذخیره‌شده خوانده نشد.";
export const NOT_SAVED = "تنظیمات ذخیره نشد؛ دوباره تلاش کنید.";

interface SettingsPageProps<T> {
  /** The user-menu entry's title, highlighted in the shell's menu and shown over the frame. */
  title: string;
  /** The stored settings, read as the screen opens. */
  stored: Resource<T>;
  /** The fields and the actions, drawn once the stored settings are read. */
  children: (stored: T) => ReactNode;
}

/** A settings screen of the user menu: the loading circle, then its fields in a titled frame. */
export function SettingsPage<T>({ title, stored, children }: SettingsPageProps<T>) {
  return (
    <AccountPage menuTitle={title}>
      <LoadState resource={stored} failureText={NOT_READ} room="page">
        {(value) => (
          <TitledFrame title={title} icon={<Settings />}>
            {children(value)}
          </TitledFrame>
        )}
      </LoadState>
    </AccountPage>
  );
}

/** Save, then Clear, sharing the width; Save takes no tap while a save is on its way. */
export function SettingsActions({ onSave, saving, onClear }: { onSave: () => void; saving: boolean; onClear: () => void }) {
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.save} aria-busy={saving || undefined} onClick={onSave}>
        ذخیره
      </button>
      <button type="button" className={styles.clear} onClick={onClear}>
        پاک کردن
      </button>
    </div>
  );
}
