/*
 * Shows the user's requests as pages of cards and lets them send a new one. The visible list is
 * made of two sources: requests sent during this visit, held in local state, and the list read
 * from the server. A successful send adds to the first instead of reading the second again; a
 * reload drops the first and asks the server. The state of a running send is copied into a flag
 * object that the dialogs subscribe to, since they are pushed to the navigator and not drawn as
 * children here.
 */
import { Check, Loader, X } from "lucide-react";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { JsonRecord } from "../../api/read";
import { readUserId, useMutation, type Resource, useUserResource } from "../../data";
import { useNavigator, type ModalHandle } from "../../navigation";
import { AccountPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { showSnack } from "../../widgets/SnackBar";
import { usePage } from "../../widgets/usePage";
import { showNewRequestDialog, showRequestDetailDialog, SubmittingFlag } from "./MyRequestsDialogs";
import { MY_REQUESTS_PAGE_SIZE, readMovieRequest, sentRequest, type MovieRequest, type RequestStatus } from "./myRequests";
import { fetchMyRequests, sendMovieRequest } from "./requests";

import styles from "./MyRequestsScreen.module.css";

const MENU_TITLE = "درخواست‌های من";
const FILL_ALL = "لطفاً همه فیلدها را پر کنید.";
const LOGIN_FIRST = "لطفاً ابتدا وارد حساب کاربری شوید.";
const SENT = "درخواست شما با موفقیت ثبت شد";
const SEND_FAILED = "ثبت درخواست انجام نشد؛ دوباره تلاش کنید.";
const SNACK_MS = 4000;
const NONE: readonly JsonRecord[] = [];

/**
 * Keyed by the status type, so a status added there fails to compile until it has a look here.
 */
const STATUS_LOOK: Readonly<Record<RequestStatus, { text: string; sign: ReactNode; className: string | undefined }>> = {
  approved: { text: "تایید/قرار گرفت", sign: <Check />, className: styles.approved },
  rejected: { text: "رد شد", sign: <X />, className: styles.rejected },
  underReview: { text: "در حال بررسی", sign: <Loader />, className: styles.underReview },
};

/** The user's title requests, five a page, and the form for a new one. */
export default function MyRequestsScreen() {
  return (
    <AccountPage menuTitle={MENU_TITLE}>
      <MyRequests />
    </AccountPage>
  );
}

type Sent = "sent" | "guest";

function MyRequests() {
  const navigator = useNavigator();
  // A guest has no requests.
  const list = useUserResource("myRequests", fetchMyRequests, { log: "Error fetching requests", guest: [] });
  // Requests sent from here, newest first, shown on top of the list until the user asks for it again.
  const [sent, setSent] = useState<readonly JsonRecord[]>(NONE);
  // Sent requests are kept as raw records and pass through the same reader as fetched ones, so
  // both kinds become the same card.
  const requests = useMemo(() => [...sent, ...(list.value ?? NONE)].map(readMovieRequest), [sent, list.value]);
  // The list is not read again after a send, so the page stays; a new read starts at page 1.
  const [page, setPage] = usePage(list.value);
  // A user with an empty list who sends one request would still have the status "empty"; it
  // becomes "ready" so the new card shows. Other statuses pass through, so a failed read stays
  // failed even after a send.
  const shown: Resource<MovieRequest[]> = {
    status: list.status === "empty" && requests.length > 0 ? "ready" : list.status,
    value: requests,
    // The sent ones are dropped first, because a new list that already holds them would show them
    // twice.
    reload: () => {
      setSent(NONE);
      list.reload();
    },
  };

  // Every open dialog shows whether a request is on its way.
  const [submitting] = useState(() => new SubmittingFlag());
  // Has three outcomes: "guest" without a user id and without a call, "sent", or null when the
  // send gives null.
  const send = useMutation(
    async (title: string, description: string): Promise<Sent | null> => {
      const userId = await readUserId();
      if (userId === null) return "guest";
      return (await sendMovieRequest(userId, title, description)) && "sent";
    },
    { log: "Error submitting request", failure: SEND_FAILED },
  );
  // Runs after the render in which `busy` changed, and wakes the open dialogs.
  useEffect(() => submitting.set(send.busy), [submitting, send.busy]);
  const told = (text: string) => showSnack(text, SNACK_MS);

  // Trims here because the dialog passes its texts as typed; returning early leaves that dialog
  // open.
  const submit = async (title: string, description: string, modal: ModalHandle) => {
    const subject = title.trim();
    const text = description.trim();
    if (subject === "" || text === "") {
      showSnack(FILL_ALL, SNACK_MS);
      return;
    }
    // A failed send is told by the write and leaves the dialog open with its text.
    const outcome = await send.run(subject, text);
    if (outcome === "guest") told(LOGIN_FIRST);
    if (outcome !== "sent") return;
    // An open dialog keeps the `submit` of the render it was opened in, so the update builds on
    // `current` and not on a `sent` that may be old.
    setSent((current) => [sentRequest(subject, text), ...current]);
    modal.close();
    told(SENT);
  };

  // The keys join page and index, so changing the page mounts new cards instead of refilling the
  // old ones.
  return (
    <>
      <div className={styles.header}>
        <h2 className={styles.heading}>{MENU_TITLE}</h2>
        <button type="button" className={styles.newRequest} onClick={() => showNewRequestDialog(navigator, { submitting, submit })}>
          درخواست جدید
        </button>
      </div>
      <LoadState resource={shown} failureText="خطا در دریافت درخواست‌ها" emptyText="شما هنوز درخواستی ثبت نکرده‌اید.">
        {(all) => (
          <>
            <ul className={styles.list}>
              {pageItems(all, page, MY_REQUESTS_PAGE_SIZE).map((request, index) => (
                <li key={`${page}-${index}`}>
                  <RequestCard request={request} onView={() => showRequestDetailDialog(navigator, request)} />
                </li>
              ))}
            </ul>
            <PagerBar page={page} pageCount={pageCount(all.length, MY_REQUESTS_PAGE_SIZE)} numbering="windowedB" onPage={setPage} />
          </>
        )}
      </LoadState>
    </>
  );
}

function RequestCard({ request, onView }: { request: MovieRequest; onView: () => void }) {
  const look = STATUS_LOOK[request.status];
  return (
    <div className={`${styles.card} ${look.className}`}>
      <div className={styles.row}>
        <span className={styles.sign} aria-hidden="true">
          {look.sign}
        </span>
        <div className={styles.texts}>
          <h3 className={styles.title}>{request.title}</h3>
          <p className={styles.description}>{request.description}</p>
        </div>
        <span className={styles.status}>{look.text}</span>
      </div>
      <button type="button" className={styles.view} onClick={onView}>
        مشاهده درخواست
      </button>
    </div>
  );
}
