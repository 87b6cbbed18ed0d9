import { logError } from "../../platform/debugLog";
import { showSnack } from "../../widgets/SnackBar";
import { useMounted } from "../../widgets/useMounted";
import { usePreference } from "../../widgets/usePreference";
import { PLAYER_CHOICE, PLAYER_CHOICES } from "../watch";
import { SettingPicker } from "./SettingPicker";
import { SettingsPage } from "./SettingsPage";

const TITLE = "تنظیمات پخش‌کننده";
const SAVED = "تنظیمات پخش‌کننده ذخیره شد.";
const PICKER_LABEL = "تغییر پیش‌فرض پخش‌کننده";

/** The account page where the user picks the app that plays online links. */
export default function PlayerSettingsScreen() {
  const mounted = useMounted();
  const player = usePreference(PLAYER_CHOICE);

  const save = async () => {
    try {
      await player.save(player.value);
    } catch (error) {
      logError("Saving the player setting failed", error);
      return;
    }
    if (mounted.current) showSnack(SAVED, 4000);
  };

  return (
    <SettingsPage
      title={TITLE}
      isLoading={!player.loaded}
      onSave={() => void save()}
      onClear={() => player.change(PLAYER_CHOICE.fallback)}
      fields={() => <SettingPicker label={PICKER_LABEL} options={PLAYER_CHOICES} value={player.value} onChanged={player.change} />}
    />
  );
}
