/*
 * The stored player choice is loaded, handed to a form as its starting value and written back on
 * request. Reading, writing and the fallback all come from PLAYER_CHOICE, so this screen knows
 * neither the preference key nor the default.
 */
import { useState } from "react";
import { useMutation, useResource } from "../../data";
import { platform } from "../../platform";
import { showSnack } from "../../widgets/SnackBar";
import { PLAYER_CHOICE, PLAYER_CHOICES } from "../watch";
import { SettingPicker } from "./SettingPicker";
import { NOT_SAVED, SettingsActions, SettingsPage } from "./SettingsPage";

const TITLE = "تنظیمات پخش‌کننده";
const SAVED = "تنظیمات پخش‌کننده ذخیره شد.";
const PICKER_LABEL = "تغییر پیش‌فرض پخش‌کننده";

/**
 * The platform is looked up at each read, not at import, so one installed later is still used.
 */
const readPlayer = () => PLAYER_CHOICE.read(platform().prefs);

/** The account page where the user picks the app that plays online links. */
export default function PlayerSettingsScreen() {
  const stored = useResource("player-setting", readPlayer, { log: "Reading the player setting failed" });
  return (
    <SettingsPage title={TITLE} stored={stored}>
      {(player) => <PlayerForm stored={player} />}
    </SettingsPage>
  );
}

/** The choice shown starts as the stored one; only «ذخیره» stores it. */
function PlayerForm({ stored }: { stored: string }) {
  // Taken from the prop on the first render only; picking and clearing change this state and
  // nothing stored.
  const [player, setPlayer] = useState(stored);
  const saving = useMutation(
    async (choice: string) => {
      await PLAYER_CHOICE.write(platform().prefs, choice);
      // Marks success for save below, which shows its message only for a truthy result.
      return true;
    },
    { log: "Saving the player setting failed", failure: NOT_SAVED },
  );

  const save = async () => {
    if (await saving.run(player)) showSnack(SAVED, 4000);
  };

  return (
    <>
      <SettingPicker label={PICKER_LABEL} options={PLAYER_CHOICES} value={player} onChanged={setPlayer} />
      <SettingsActions onSave={() => void save()} saving={saving.busy} onClear={() => setPlayer(PLAYER_CHOICE.fallback)} />
    </>
  );
}
