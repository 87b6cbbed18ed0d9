import { Settings } from "lucide-react";
import { useEffect, useState } from "react";
import { logError } from "../../api/debugLog";
import { platform } from "../../platform";
import { showSnack } from "../../widgets/snack";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { useMounted } from "../../widgets/useMounted";
import { MainWrapper } from "../shell/MainWrapper";
import { PageScroll } from "../shell/PageScroll";
import { BUILT_IN_PLAYER, PLAYER_CHOICES, PLAYER_PREF_KEY } from "../watch/onlineLinks";
import { SettingPicker } from "./SettingPicker";
import styles from "./settingsPage.module.css";

const TITLE = "تنظیمات پخش کننده";
const SAVED = "تنظیمات پخش کننده ذخیره شد.";
const PICKER_LABEL = "تغییر پیشفرض پخش کننده";

/** The account page where the user picks the app that plays online links. */
export default function PlayerSettingsScreen() {
  const mounted = useMounted();
  const [selectedPlayer, setSelectedPlayer] = useState<string>(BUILT_IN_PLAYER);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    const load = async () => {
      let stored: string | null = null;
      try {
        stored = await platform().prefs.getString(PLAYER_PREF_KEY);
      } catch (error) {
        logError("Reading the player setting failed", error);
      }
      if (!shown) return;
      setSelectedPlayer(stored ?? BUILT_IN_PLAYER);
      setIsLoading(false);
    };
    void load();
    return () => {
      shown = false;
    };
  }, []);

  const save = async () => {
    try {
      await platform().prefs.setString(PLAYER_PREF_KEY, selectedPlayer);
    } catch (error) {
      logError("Saving the player setting failed", error);
      return;
    }
    if (mounted.current) showSnack(SAVED, 4000);
  };

  return (
    <MainWrapper
      pageIndex={4}
      isProfilePage
      activeUserMenuItem={TITLE}
      pageBuilder={(controller) => (
        <PageScroll controller={controller}>
          {isLoading ? (
            <div className={styles.center}>
              <Spinner />
            </div>
          ) : (
            <div className={styles.page}>
              <TitledFrame title={TITLE} icon={<Settings />}>
                <SettingPicker label={PICKER_LABEL} options={PLAYER_CHOICES} value={selectedPlayer} onChanged={setSelectedPlayer} />
                <div className={styles.actions}>
                  <button type="button" className={styles.save} onClick={() => void save()}>
                    ذخیره
                  </button>
                  <button type="button" className={styles.clear} onClick={() => setSelectedPlayer(BUILT_IN_PLAYER)}>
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
