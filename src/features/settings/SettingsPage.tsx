import { Settings } from "lucide-react";
import type { ReactNode } from "react";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { Tab } from "../../navigation";
import { MainWrapper } from "../../shell";
import { PageScroll } from "../../widgets/PageScroll";
import styles from "./settingsPage.module.css";

interface SettingsPageProps {
  /** The user-menu entry's title, highlighted in the shell's menu and shown over the frame. */
  title: string;
  isLoading: boolean;
  onSave: () => void;
  onClear: () => void;
  /** Drawn only once the stored settings are loaded. */
  fields: () => ReactNode;
}

/** A settings screen of the user menu: its fields in a titled frame, then Save and Clear. */
export function SettingsPage({ title, isLoading, onSave, onClear, fields }: SettingsPageProps) {
  return (
    <MainWrapper
      pageIndex={Tab.profile}
      isProfilePage
      activeUserMenuItem={title}
      pageBuilder={(controller) => (
        <PageScroll controller={controller}>
          {isLoading ? (
            <div className={styles.center}>
              <Spinner />
            </div>
          ) : (
            <div className={styles.page}>
              <TitledFrame title={title} icon={<Settings />}>
                {fields()}
                <div className={styles.actions}>
                  <button type="button" className={styles.save} onClick={onSave}>
                    ذخیره
                  </button>
                  <button type="button" className={styles.clear} onClick={onClear}>
                    پاک کردن
                  </button>
                </div>
              </TitledFrame>
            </div>
          )}
        </PageScroll>
      )}
    />
  );
}
