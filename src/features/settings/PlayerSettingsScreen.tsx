import { ChevronDown, Settings } from "lucide-react";
import { useEffect, useState } from "react";
import { logError } from "../../api/debugLog";
import { platform } from "../../platform";
import { ListboxMenu, useListboxPopup } from "../../widgets/listbox";
import { showSnack } from "../../widgets/snack";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { useMounted } from "../../widgets/useMounted";
import { MainWrapper } from "../shell/MainWrapper";
import { PageScroll } from "../shell/PageScroll";
import { BUILT_IN_PLAYER, PLAYER_CHOICES, PLAYER_PREF_KEY } from "../watch/onlineLinks";
import styles from "./PlayerSettingsScreen.module.css";

const TITLE = "تنظیمات پخش کننده";
const SAVED = "تنظیمات پخش کننده ذخیره شد.";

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
                <PlayerPicker value={selectedPlayer} onChanged={setSelectedPlayer} />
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

const PICKER_LABEL = "تغییر پیشفرض پخش کننده";

function PlayerPicker({ value, onChanged }: { value: string; onChanged: (player: string) => void }) {
  const selectedIndex = PLAYER_CHOICES.findIndex((choice) => choice === value);
  const popup = useListboxPopup(selectedIndex);
  return (
    <div className={styles.field}>
      <span className={styles.label}>
        {PICKER_LABEL}
      </span>
      <div ref={popup.rootRef} className={styles.pickerRoot} onKeyDown={popup.onRootKeyDown}>
        <button
          ref={popup.buttonRef}
          type="button"
          className={styles.picker}
          data-open={popup.open}
          aria-haspopup="listbox"
          aria-expanded={popup.open}
          aria-controls={popup.open ? popup.listId : undefined}
          aria-label={`${PICKER_LABEL}: ${value}`}
          onClick={popup.toggle}
        >
          <span className={styles.pickerText}>{value}</span>
          <ChevronDown size={20} aria-hidden="true" />
        </button>
        {popup.open && (
          <ListboxMenu
            popup={popup}
            label={PICKER_LABEL}
            options={PLAYER_CHOICES.map((choice) => ({ label: choice }))}
            selectedIndex={selectedIndex}
            onPick={(index) => {
              const choice = PLAYER_CHOICES[index];
              if (choice !== undefined) onChanged(choice);
            }}
            check={false}
            className={styles.menu}
            optionClassName={styles.option}
          />
        )}
      </div>
    </div>
  );
}
