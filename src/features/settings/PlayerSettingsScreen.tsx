import { useEffect, useState } from "react";
import { logError } from "../../platform/debugLog";
import { platform } from "../../platform";
import { showSnack } from "../../widgets/snack";
import { useMounted } from "../../widgets/useMounted";
import { BUILT_IN_PLAYER, PLAYER_CHOICES, PLAYER_PREF_KEY } from "../watch";
import { SettingPicker } from "./SettingPicker";
import { SettingsPage } from "./SettingsPage";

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
    <SettingsPage
      title={TITLE}
      isLoading={isLoading}
      onSave={() => void save()}
      onClear={() => setSelectedPlayer(BUILT_IN_PLAYER)}
      fields={() => <SettingPicker label={PICKER_LABEL} options={PLAYER_CHOICES} value={selectedPlayer} onChanged={setSelectedPlayer} />}
    />
  );
}
