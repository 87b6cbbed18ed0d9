import { useEffect, useId, useRef, useState } from "react";
import { pushModal, type NavigatorApi } from "../../navigation";
import { DialogLayer } from "../../widgets/DialogLayer";
import { Spinner } from "../../widgets/Spinner";
import styles from "./CreatePlaylistDialog.module.css";

export interface CreatePlaylistOptions {
  /** The name typed at an earlier opening, kept until a creation succeeds. */
  name: string;
  onNameChange: (name: string) => void;
  /** Creates the playlist under the trimmed name; true closes the dialog. */
  create: (name: string) => Promise<boolean>;
}

/** The dialog that names a new playlist; a tap outside it closes it. */
export function showCreatePlaylistDialog(navigator: NavigatorApi, options: CreatePlaylistOptions): void {
  pushModal(navigator, (modal) => <CreatePlaylistDialog {...options} close={modal.close} />);
}

function CreatePlaylistDialog({ name: initialName, onNameChange, create, close }: CreatePlaylistOptions & { close: () => void }) {
  const titleId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [name, setName] = useState(initialName);
  const [creating, setCreating] = useState(false);
  // Holds a second tap off before the disabled button is drawn.
  const pending = useRef(false);

  useEffect(() => field.current?.focus(), []);

  const submit = async () => {
    const trimmed = name.trim();
    if (pending.current || trimmed === "") return;
    pending.current = true;
    setCreating(true);
    try {
      if (await create(trimmed)) close();
    } finally {
      pending.current = false;
      setCreating(false);
    }
  };

  return (
    <DialogLayer onBarrierTap={close} labelledBy={titleId} className={styles.dialog}>
      <h2 id={titleId} className={styles.title}>
        ساخت لیست پخش جدید
      </h2>
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <input
          ref={field}
          className={styles.field}
          type="text"
          dir="rtl"
          aria-label="نام لیست"
          placeholder="نام لیست (مثلا: فیلم‌های مارول)"
          value={name}
          onChange={(event) => {
            setName(event.currentTarget.value);
            onNameChange(event.currentTarget.value);
          }}
        />
        <button type="submit" className={styles.create} disabled={creating} aria-busy={creating}>
          {creating && <Spinner size={18} label="در حال ساخت لیست" />}
          ساخت لیست
        </button>
      </form>
    </DialogLayer>
  );
}
