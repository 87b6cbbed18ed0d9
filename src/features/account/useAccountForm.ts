import { useCallback, useEffect, useState } from "react";
import { logError } from "../../platform/debugLog";
import { showSnack } from "../../widgets/SnackBar";
import { useMounted } from "../../widgets/useMounted";
import { readUserId } from "./userId";

const SNACK_MS = 4000;

/** How one account form reads the user's values and what it says around saving them. */
export interface AccountForm<T> {
  /** Null when the server's reply is not the user's values. */
  fetch: (userId: number) => Promise<T | null>;
  fetchLog: string;
  saveLog: string;
  savedText: string;
}

export interface AccountFormState {
  loading: boolean;
  saving: boolean;
  /** The read failed, so the values shown are not the user's and saving them would overwrite his. */
  saveBlocked: boolean;
  unblockSave: () => void;
  /** Sends the values through `send`, which says whether the server took them. */
  save: (send: (userId: number) => Promise<boolean>) => void;
}

/**
 * Reads the user's values once, as the form opens, and hands them to `apply` (a stable
 * function); a guest's form stays as it starts.
 */
export function useAccountForm<T>(form: AccountForm<T>, apply: (loaded: T) => void): AccountFormState {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saveBlocked, setSaveBlocked] = useState(false);

  useEffect(() => {
    let shown = true;
    const load = async () => {
      let loaded: T | null = null;
      let failed = false;
      try {
        const userId = await readUserId();
        if (userId !== null) {
          loaded = await form.fetch(userId);
          failed = loaded === null;
        }
      } catch (error) {
        logError(form.fetchLog, error);
        failed = true;
      }
      if (!shown) return;
      if (loaded !== null) apply(loaded);
      setSaveBlocked(failed);
      setLoading(false);
    };
    void load();
    return () => {
      shown = false;
    };
  }, [form, apply]);

  const save = async (send: (userId: number) => Promise<boolean>) => {
    setSaving(true);
    try {
      const userId = await readUserId();
      if (userId !== null && (await send(userId)) && mounted.current) showSnack(form.savedText, SNACK_MS);
    } catch (error) {
      logError(form.saveLog, error);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const unblockSave = useCallback(() => setSaveBlocked(false), []);
  return { loading, saving, saveBlocked, unblockSave, save: (send) => void save(send) };
}
