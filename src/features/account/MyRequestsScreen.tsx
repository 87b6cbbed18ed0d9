import { Check, Loader, X } from "lucide-react";
import { useMemo, useState, type ReactNode } from "react";
import type { JsonRecord } from "../../api/read";
import { useNavigator, type ModalHandle } from "../../navigation";
import { logError } from "../../platform/debugLog";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { showSnack } from "../../widgets/SnackBar";
import { useMounted } from "../../widgets/useMounted";
import { AccountPage } from "../../shell";
import { AccountPageSpinner } from "./AccountPage";
import { showNewRequestDialog, showRequestDetailDialog, SubmittingFlag } from "./MyRequestsDialogs";
import { MY_REQUESTS_PAGE_SIZE, myRequestsQuery, readMovieRequest, sendMovieRequest, sentRequest, type MovieRequest, type RequestStatus } from "./myRequests";
import { useUserRecords } from "./useUserRecords";
import { readUserId } from "./userId";
import styles from "./MyRequestsScreen.module.css";

const MENU_TITLE = "درخواست‌های من";
const FILL_ALL = "لطفاً همه فیلدها را پر کنید.";
const LOGIN_FIRST = "لطفاً ابتدا وارد حساب کاربری شوید.";
const SENT = "درخواست شما با موفقیت ثبت شد";
const SNACK_MS = 4000;

const STATUS_LOOK: Readonly<Record<RequestStatus, { text: string; sign: ReactNode; className: string | undefined }>> = {
  approved: { text: "تایید/قرار گرفت", sign: <Check />, className: styles.approved },
  rejected: { text: "رد شد", sign: <X />, className: styles.rejected },
  underReview: { text: "در حال بررسی", sign: <Loader />, className: styles.underReview },
};

/** The user's title requests, five a page, and the form for a new one. */
export default function MyRequestsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const list = useUserRecords(myRequestsQuery, "Error fetching requests");
  // Requests sent from here, newest first; the list is not fetched again.
  const [sent, setSent] = useState<JsonRecord[]>([]);
  const requests = useMemo(() => [...sent, ...list.records].map(readMovieRequest), [sent, list.records]);
  const [page, setPage] = useState(1);
  const [submitting] = useState(() => new SubmittingFlag());

  const submit = async (title: string, description: string, modal: ModalHandle) => {
    const subject = title.trim();
    const text = description.trim();
    if (subject === "" || text === "") {
      showSnack(FILL_ALL, SNACK_MS);
      return;
    }
    try {
      const userId = await readUserId();
      if (userId === null) {
        showSnack(LOGIN_FIRST, SNACK_MS);
        return;
      }
      if (!(await sendMovieRequest(userId, subject, text))) return;
      setSent((current) => [sentRequest(subject, text), ...current]);
      if (!mounted.current) return;
      modal.close();
      showSnack(SENT, SNACK_MS);
    } catch (error) {
      logError("Error submitting request", error);
    }
  };

  return (
    <AccountPage menuTitle={MENU_TITLE}>
      <div className={styles.header}>
        <h2 className={styles.heading}>{MENU_TITLE}</h2>
        <button type="button" className={styles.newRequest} onClick={() => showNewRequestDialog(navigator, { submitting, submit })}>
          درخواست جدید
        </button>
      </div>
      {list.loading ? (
        <AccountPageSpinner />
      ) : requests.length === 0 ? (
        <p className={styles.empty}>شما هنوز درخواستی ثبت نکرده‌اید.</p>
      ) : (
        <>
          <ul className={styles.list}>
            {pageItems(requests, page, MY_REQUESTS_PAGE_SIZE).map((request, index) => (
              <li key={`${page}-${index}`}>
                <RequestCard request={request} onView={() => showRequestDetailDialog(navigator, request)} />
              </li>
            ))}
          </ul>
          <PagerBar page={page} pageCount={pageCount(requests.length, MY_REQUESTS_PAGE_SIZE)} numbering="windowedB" onPage={setPage} />
        </>
      )}
    </AccountPage>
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
