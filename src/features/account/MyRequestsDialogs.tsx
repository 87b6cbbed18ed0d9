/*
 * Draws two dialogs: one shows a stored request, the other collects the texts for a new one. Each
 * is pushed by a plain function that takes the navigator, and both sit in one shared frame for
 * title and barrier. The form sends nothing by itself: it hands its raw texts and its own modal
 * handle to the caller's `submit`. Whether a send is running reaches it through a small store
 * instead of a prop, so a dialog that is already open rerenders when the value changes.
 */
import { Search, SquarePlus } from "lucide-react";
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { pushModal, type ModalHandle, type NavigatorApi } from "../../navigation";
import { DialogLayer } from "../../widgets/DialogLayer";
import { LongText, TEXT_LIMITS } from "../../widgets/LongText";
import { Spinner } from "../../widgets/Spinner";
import type { MovieRequest } from "./myRequests";
import styles from "./MyRequestsDialogs.module.css";

/** Whether a request is being sent: set by the page, read by every open dialog. */
export class SubmittingFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();

  /**
   * Arrow fields keep `this` bound, because `get` and `subscribe` are handed to React as bare
   * functions. Their identity stays the same for the life of the flag, so a rerender does not
   * subscribe anew.
   */
  readonly get = () => this.value;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The value is stored before the listeners run, because React calls `get` again from inside its
   * listener; the other order would show it the old value. Setting an unchanged value still calls
   * the listeners, but React compares the snapshots and skips the rerender.
   */
  set(value: boolean): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

function DialogFrame({ icon, title, onBarrierTap, children }: { icon: ReactNode; title: string; onBarrierTap: () => void; children: ReactNode }) {
  // Generated per instance, so the heading ids of two stacked dialogs cannot collide.
  const titleId = useId();
  return (
    <DialogLayer onBarrierTap={onBarrierTap} labelledBy={titleId} className={styles.dialog}>
      <div className={styles.content}>
        <h2 id={titleId} className={styles.title}>
          <span className={styles.titleIcon} aria-hidden="true">
            {icon}
          </span>
          {title}
        </h2>
        {children}
      </div>
    </DialogLayer>
  );
}

export function showRequestDetailDialog(navigator: NavigatorApi, request: MovieRequest): void {
  pushModal(navigator, (modal) => <RequestDetailDialog request={request} close={modal.close} />);
}

/**
 * A null `adminReply` drops both the label and the box of the reply; an empty string would still
 * draw them, so the reader of the raw record has to turn it into null.
 */
function RequestDetailDialog({ request, close }: { request: MovieRequest; close: () => void }) {
  return (
    <DialogFrame icon={<Search />} title="جزئیات درخواست" onBarrierTap={close}>
      <p className={styles.label}>موضوع</p>
      <p className={styles.box}>
        <LongText text={request.title} limit={TEXT_LIMITS.heading} />
      </p>
      <p className={styles.label}>متن درخواست شما</p>
      {/* Focusable, so the keyboard scrolls a long text. */}
      {/* oxlint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <p className={`${styles.box} ${styles.scrollingBox}`} tabIndex={0}>
        <LongText text={request.description} limit={TEXT_LIMITS.message} />
      </p>
      {request.adminReply !== null && (
        <>
          <p className={styles.label}>پاسخ مدیریت:</p>
          <p className={`${styles.box} ${styles.reply}`}>
            <LongText text={request.adminReply} limit={TEXT_LIMITS.message} />
          </p>
        </>
      )}
      <button type="button" className={styles.back} onClick={close}>
        بازگشت
      </button>
    </DialogFrame>
  );
}

export interface NewRequestDialogOptions {
  submitting: SubmittingFlag;
  /** Sends the typed texts, unless a request is on its way; on success it closes the dialog itself through `modal`. */
  submit: (title: string, description: string, modal: ModalHandle) => Promise<void>;
}

/** The new-request form, empty at each opening. */
export function showNewRequestDialog(navigator: NavigatorApi, options: NewRequestDialogOptions): void {
  pushModal(navigator, (modal) => <NewRequestDialog {...options} modal={modal} />);
}

/**
 * The typed texts live in this component's state: they are lost when the dialog closes and kept
 * when `submit` ends without closing it.
 */
function NewRequestDialog({ submitting, submit, modal }: NewRequestDialogOptions & { modal: ModalHandle }) {
  const titleFieldId = useId();
  const textFieldId = useId();
  const titleField = useRef<HTMLInputElement>(null);
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const busy = useSyncExternalStore(submitting.subscribe, submitting.get);
  // A dialog opened while an earlier one's request is still on its way stays until it is done with.
  const [closesOnBarrier] = useState(() => !submitting.get());

  // The empty dependency list focuses the title once, after mount; running at each render would
  // pull the focus out of the text area while typing.
  useEffect(() => titleField.current?.focus(), []);

  // A dialog opened while nothing was being sent keeps its barrier active even during its own
  // send, though its cancel button is disabled then.
  return (
    <DialogFrame icon={<SquarePlus />} title="درخواست جدید" onBarrierTap={() => closesOnBarrier && modal.close()}>
      <label htmlFor={titleFieldId} className={styles.label}>
        موضوع
      </label>
      <input
        ref={titleField}
        id={titleFieldId}
        className={styles.field}
        placeholder="مثلاً: فیلم Avengers 3"
        value={title}
        onChange={(event) => setTitle(event.currentTarget.value)}
      />
      <label htmlFor={textFieldId} className={styles.label}>
        متن درخواست
      </label>
      <textarea
        id={textFieldId}
        className={`${styles.field} ${styles.textArea}`}
        rows={5}
        placeholder="لطفاً فیلم Avengers 3 رو با کیفیت 1080p دوبله قرار دهید..."
        value={description}
        onChange={(event) => setDescription(event.currentTarget.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} disabled={busy} onClick={modal.close}>
          انصراف
        </button>
        <button
          type="button"
          className={styles.send}
          aria-label="ثبت درخواست"
          aria-busy={busy}
          disabled={busy}
          onClick={() => void submit(title, description, modal)}
        >
          {busy ? <Spinner size={20} label="در حال ارسال" /> : "ثبت درخواست"}
        </button>
      </div>
    </DialogFrame>
  );
}
