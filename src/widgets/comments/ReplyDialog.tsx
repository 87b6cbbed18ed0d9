/*
 * Opens a modal reply form on the given navigator and keeps the draft inside it. The exported
 * function pushes the dialog and hands it the modal's own close callback. Typing and the spoiler
 * switch change only the dialog's local state, and pressing send closes the dialog and shows the
 * login message in a snack bar.
 */
import { X } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { pushModal, type NavigatorApi } from "../../navigation";
import { showSnack } from "../SnackBar";
import { DialogLayer } from "../DialogLayer";
import { LongText, TEXT_LIMITS } from "../LongText";
import { SpoilerSwitch } from "./SpoilerSwitch";
import styles from "./ReplyDialog.module.css";

const LOGIN_FIRST = "برای ارسال پاسخ ابتدا وارد حساب کاربری شوید.";

/** The reply form for one comment. Replies are not sent yet: the form asks the user to log in. */
export function showReplyDialog(navigator: NavigatorApi, author: string): void {
  pushModal(navigator, (modal) => <ReplyDialog author={author} close={modal.close} />);
}

/**
 * The barrier tap, the X button and send all leave through the same `close`, so the caller needs
 * no state to track the dialog.
 */
function ReplyDialog({ author, close }: { author: string; close: () => void }) {
  // Ties the dialog's accessible name to its heading, author included; a generated id cannot clash
  // with another element's.
  const titleId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  // The text and the switch live only as long as the dialog.
  const [text, setText] = useState("");
  const [spoiler, setSpoiler] = useState(false);

  // Runs once, after mount, when the ref is already set. The empty dependency list matters: each
  // keystroke renders the form again, and that must not move focus.
  useEffect(() => field.current?.focus(), []);

  const send = () => {
    close();
    showSnack(LOGIN_FIRST, 4000);
  };

  return (
    <DialogLayer onBarrierTap={close} labelledBy={titleId} blurred className={styles.dialog}>
      <div className={styles.top}>
        <h2 id={titleId} className={styles.title}>
          {"پاسخ به "}
          {/* Whole on the comment it answers. */}
          <LongText text={author} limit={TEXT_LIMITS.name} expandable={false} />
        </h2>
        <button type="button" className={styles.close} aria-label="بستن" onClick={close}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <SpoilerSwitch checked={spoiler} onChange={setSpoiler} />
      <textarea
        ref={field}
        className={styles.field}
        placeholder="متن پاسخ..."
        aria-label="متن پاسخ"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <button type="button" className={styles.send} onClick={send}>
        ارسال پاسخ
      </button>
    </DialogLayer>
  );
}
