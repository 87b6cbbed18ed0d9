/*
 * Drives the ticket card, the support box, the page of all tickets and the send form through the
 * rendered screen, with msw answering "api_tickets.php". Before each test a fresh memory platform
 * gets user 21; a guest test removes that id again before it renders. serveTickets sets the
 * answers and has to run before renderSection, because the box reads its list on opening. A test
 * that needs its own reply to a send registers a second POST handler afterwards, which msw tries
 * first. The remaining helpers find elements by role and Persian text, so a change of wording on
 * the screen breaks them.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { delay, http, HttpResponse, type JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { api, gate, holdReplies, mswServer, recordRequests } from "../../test/msw";
import { ScrollController } from "../../navigation/scrollController";
import { SnackHost } from "../../widgets/SnackBar";
import { TicketCard } from "./TicketCard";
import { TicketSection } from "./TicketSection";

/**
 * This text and TICKETS_FAILED tell an empty list from a failed read; several tests check that one
 * shows while the other does not.
 */
const NO_TICKETS = "شما هنوز تیکتی ارسال نکرده‌اید.";
const SENT = "تیکت شما با موفقیت ارسال شد.";
const SEND_FAILED = "ارسال تیکت انجام نشد؛ دوباره تلاش کنید.";
const TICKETS_FAILED = "خطا در دریافت تیکت‌ها";

let memory: MemoryPlatform;

// The id has to be stored before a test renders, since without it the section acts as a guest's
// and requests nothing.
beforeEach(async () => {
  memory = installMemoryPlatform();
  await memory.prefs.setInt("user_db_id", 21);
});

/**
 * The given fields are spread last and so replace the defaults: ticket(1, { status: 2 }) is a
 * closed ticket. Without them the ticket is open and has no reply.
 */
const ticket = (index: number, fields: JsonRecord = {}) => ({ title: `تیکت ${index}`, date: "۱ خرداد", description: `متن ${index}`, status: 0, ...fields });
/**
 * Seven is more than one page of five, so paging gives a full page and a second one with two
 * tickets.
 */
const seven = Array.from({ length: 7 }, (_, index) => ticket(index + 1));

describe("the ticket card", () => {
  // The status is compared with its type: the number 1 is answered while the text "1" stays open,
  // and so do the unknown 3 and null. The %j in the name prints the quotes, which keeps those rows
  // apart.
  it.each<[unknown, string, string]>([
    [1, "پاسخ داده شد", "answered"],
    [2, "بسته شده", "closed"],
    [0, "در حال بررسی", "open"],
    [3, "در حال بررسی", "open"],
    ["1", "در حال بررسی", "open"],
    ["2", "در حال بررسی", "open"],
    [null, "در حال بررسی", "open"],
  ])("shows status %j as «%s»", (status, text, tone) => {
    render(<TicketCard ticket={ticket(1, { status })} headingLevel={3} />);
    expect(screen.getByText(text)).toHaveAttribute("data-status", tone);
  });

  // The number 0 is a reply and shows as "0", so a plain truthiness test on the field would lose
  // it. Absent, null and empty text count as no reply.
  it.each<[string, JsonRecord, string | null]>([
    ["a reply", { admin_reply: "بررسی شد" }, "بررسی شد"],
    ["a reply that is a number", { admin_reply: 0 }, "0"],
    ["no reply", {}, null],
    ["a null reply", { admin_reply: null }, null],
    ["an empty reply", { admin_reply: "" }, null],
  ])("with %s shows the reply box only when there is one", (_name, fields, reply) => {
    const { container } = render(<TicketCard ticket={ticket(1, fields)} headingLevel={3} />);
    // The query matches the label in an element's own text, while textContent also takes in its
    // children; label and reply are therefore compared as one string with no space between them.
    expect(screen.queryByText(/پاسخ مدیر:/)?.textContent ?? null).toBe(reply === null ? null : `پاسخ مدیر:${reply}`);
    // Catches a null field drawn as the word "null".
    expect(container).not.toHaveTextContent("null");
  });
});

/** Answers the ticket list with each body in turn, the last one repeating; records the sends. */
function serveTickets(...lists: Array<{ body: JsonBodyType; status?: number; delayMs?: number } | "network">) {
  let calls = 0;
  const sends: string[] = [];
  mswServer.use(
    http.get(api("api_tickets.php"), async () => {
      // The counter moves on before the delay, so overlapping reads still take successive answers.
      // With two answers, the first three reads take indexes 0, 1 and 1.
      const answer = lists[Math.min(calls++, lists.length - 1)];
      // HttpResponse.error() makes the request itself fail, like a lost connection, whereas a
      // status of 500 still delivers a reply. Calling serveTickets with no answers ends here too,
      // as the index is then -1.
      if (answer === "network" || answer === undefined) return HttpResponse.error();
      if (answer.delayMs) await delay(answer.delayMs);
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
    http.post(api("api_tickets.php"), async ({ request }) => {
      // Keeps the query and the body in one string, so a test can check the action in the address
      // together with the posted fields.
      sends.push(`${new URL(request.url).search} ${await request.text()}`);
      return HttpResponse.json({ status: "success" });
    }),
  );
  // The same array keeps filling after the return, so tests can hold on to it and look again after
  // a send.
  return sends;
}

const list = (tickets: JsonRecord[]) => ({ body: { status: "success", data: tickets } });

function renderSection() {
  render(
    <>
      <Navigator
        initial={plainRoute(
          <main ref={new ScrollController().attach}>
            <h1>داشبورد</h1>
            <TicketSection />
          </main>,
        )}
      />
      <SnackHost />
    </>,
  );
}

// `hidden` reaches the box under a page opened over it.
const section = (hidden = false) => screen.getByRole("region", { name: "پشتیبانی (تیکت)", hidden });
/**
 * The hidden flag has to go to both queries: the card and its heading are equally out of reach by
 * role while another page covers the box.
 */
const cardTitles = (element: HTMLElement, hidden = false) =>
  within(element)
    .queryAllByRole("article", { hidden })
    .map((card) => within(card).getByRole("heading", { hidden }).textContent);
/**
 * The last level 1 heading in the document stands for the page on top, which lets tests wait for a
 * page to open or close.
 */
const topHeading = () => screen.getAllByRole("heading", { level: 1 }).at(-1)?.textContent;
/**
 * getByRole throws unless exactly one status element is found, so reading the snack also checks
 * that there are not two.
 */
const snack = () => screen.getByRole("status");

async function openAllTickets() {
  fireEvent.click(within(section()).getByRole("button", { name: "مشاهده همه" }));
  // Without this wait the last main below could still be the dashboard's.
  await eventually(() => expect(topHeading()).toBe("لیست تیکت‌های پشتیبانی"));
  return screen.getAllByRole("main").at(-1) as HTMLElement;
}

async function fillAndSend(subject: string, message: string) {
  // The search stays inside the form's own main, so fields and buttons of the pages beneath cannot
  // match. The element is returned for tests that look at the form after sending.
  const form = await eventually(() => screen.getByRole("heading", { name: "ارسال تیکت جدید" }).closest("main") as HTMLElement);
  fireEvent.change(within(form).getByRole("textbox", { name: "موضوع تیکت" }), { target: { value: subject } });
  fireEvent.change(within(form).getByRole("textbox", { name: "متن پیام" }), { target: { value: message } });
  fireEvent.click(within(form).getByRole("button", { name: "ارسال تیکت" }));
  // Some callers check the sends or the snack straight after this returns, without waiting
  // themselves.
  await settle();
  return form;
}

describe("the support box and all tickets", () => {
  it("shows only the first of seven tickets; all tickets shows them five a page", async () => {
    serveTickets(list(seven));
    renderSection();
    await eventually(() => expect(cardTitles(section())).toEqual(["تیکت 1"]));
    const page = await openAllTickets();
    expect(cardTitles(page)).toEqual(["تیکت 1", "تیکت 2", "تیکت 3", "تیکت 4", "تیکت 5"]);
    const strip = within(page).getByRole("navigation", { name: "صفحه‌ها" });
    // Seven tickets at five a page give two numbered buttons; the outer two are the steps back and
    // forward, which have no text of their own.
    expect(
      within(strip)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["", "1", "2", ""]);
    fireEvent.click(within(strip).getByRole("button", { name: "2" }));
    expect(cardTitles(page)).toEqual(["تیکت 6", "تیکت 7"]);
    expect(within(strip).getByRole("button", { name: "صفحه بعد" })).toBeDisabled();
  });

  it("opened while the box still loads, all tickets stays empty when the list arrives", async () => {
    // The delay keeps the box loading long enough for the other page to be opened before the list
    // arrives.
    serveTickets({ ...list(seven), delayMs: 300 });
    renderSection();
    expect(within(section()).getByRole("progressbar")).toBeInTheDocument();
    const page = await openAllTickets();
    expect(within(page).getByText(NO_TICKETS)).toBeInTheDocument();
    expect(within(page).queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
    // Waiting for the card in the covered box proves that the list has arrived; without it the
    // empty page checked next could just mean the reply was still on its way.
    await eventually(() => expect(cardTitles(section(true), true)).toEqual(["تیکت 1"]));
    expect(cardTitles(page)).toEqual([]);
  });

  it("shows a guest the empty text without a request", async () => {
    await memory.prefs.remove("user_db_id");
    // Recording has to start before the render, or a request sent on opening would be missed.
    const requests = recordRequests();
    renderSection();
    expect(await eventually(() => within(section()).getByText(NO_TICKETS))).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  // [case, answer, logged]
  it.each<[string, Parameters<typeof serveTickets>[0], boolean]>([
    ["a failed status", { body: { status: "error" } }, false],
    ["HTTP 500", { ...list(seven), status: 500 }, false],
    ["no connection", "network", true],
    ["data holding no objects", { body: { status: "success", data: ["x"] } }, true],
  ])("says a read that ends in %s failed, never that there are none, and reads again on «تلاش مجدد»", async (_name, answer, logged) => {
    // The failing answer goes to the read on opening and the list of seven to the retry.
    serveTickets(answer, list(seven));
    renderSection();
    expect(await eventually(() => within(section()).getByText(TICKETS_FAILED))).toBeInTheDocument();
    expect(within(section()).queryByText(NO_TICKETS)).toBeNull();
    // A read that throws leaves one log line, as with no connection or data without objects. A
    // failed status or HTTP 500 shows the same error text but logs nothing.
    expect(debugLogLines().filter((line) => line.startsWith("Error fetching tickets: "))).toHaveLength(logged ? 1 : 0);
    fireEvent.click(within(section()).getByRole("button", { name: "تلاش مجدد" }));
    await eventually(() => expect(cardTitles(section())).toEqual(["تیکت 1"]));
  });

  it("opened after the box's read failed, all tickets reads the list itself instead of saying there are none", async () => {
    // The three answers go in order to the box's read, the page's own first read and the page's
    // retry.
    serveTickets("network", "network", list(seven));
    renderSection();
    await eventually(() => within(section()).getByText(TICKETS_FAILED));
    const page = await openAllTickets();
    expect(await eventually(() => within(page).getByText(TICKETS_FAILED))).toBeInTheDocument();
    expect(within(page).queryByText(NO_TICKETS)).toBeNull();
    fireEvent.click(within(page).getByRole("button", { name: "تلاش مجدد" }));
    await eventually(() => expect(cardTitles(page)).toEqual(["تیکت 1", "تیکت 2", "تیکت 3", "تیکت 4", "تیکت 5"]));
  });
});

describe("sending a ticket", () => {
  it("from the box: posts the trimmed fields, closes the form, reloads the box and says so", async () => {
    const sends = serveTickets(list([ticket(1)]), list([ticket(9), ticket(1)]));
    // The condition is false during the first read and true once a send is recorded, so the
    // reload's answer waits until reload() is called. That gives the test time to look at the box
    // in between.
    const reload = holdReplies("api_tickets.php", () => sends.length > 0);
    renderSection();
    await eventually(() => expect(cardTitles(section())).toEqual(["تیکت 1"]));
    fireEvent.click(within(section()).getByRole("button", { name: "تیکت جدید" }));
    await fillAndSend("  سؤال  ", "\n متن پیام \n");
    // The outer spaces and line breaks are gone, while the space inside the message stays and is
    // encoded as %20. The action travels in the address, the fields in the body.
    expect(sends).toEqual(["?action=add user_id=21&subject=%D8%B3%D8%A4%D8%A7%D9%84&message=%D9%85%D8%AA%D9%86%20%D9%BE%DB%8C%D8%A7%D9%85"]);
    await eventually(() => expect(topHeading()).toBe("داشبورد"));
    // The reload leaves the list on show, without the spinner, until its answer.
    expect(cardTitles(section())).toEqual(["تیکت 1"]);
    expect(within(section()).queryByRole("progressbar")).toBeNull();
    reload();
    // The box shows the first ticket of the list, so ticket 9 replaces ticket 1 although both are
    // in the answer.
    await eventually(() => expect(cardTitles(section())).toEqual(["تیکت 9"]));
    expect(snack()).toHaveTextContent(SENT);
  });

  it("from all tickets: closes the form and all tickets, and the box reloads", async () => {
    serveTickets(list(seven), list([ticket(9), ...seven]));
    renderSection();
    await eventually(() => expect(cardTitles(section())).toEqual(["تیکت 1"]));
    const page = await openAllTickets();
    fireEvent.click(within(page).getByRole("button", { name: "تیکت جدید" }));
    await fillAndSend("موضوع", "پیام");
    await eventually(() => expect(topHeading()).toBe("داشبورد"));
    // The dashboard being on top is not enough: the page of all tickets must have left the
    // document's reachable headings as well.
    await eventually(() => expect(screen.queryByRole("heading", { name: "لیست تیکت‌های پشتیبانی" })).toBeNull());
    await eventually(() => expect(cardTitles(section())).toEqual(["تیکت 9"]));
    expect(snack()).toHaveTextContent(SENT);
  });

  // A subject of three spaces counts as empty, just like a message with no characters.
  it.each<[string, string, string, string]>([
    ["a subject of spaces", "   ", "پیام", "لطفاً همه فیلدها را پر کنید."],
    ["no message", "موضوع", "", "لطفاً همه فیلدها را پر کنید."],
  ])("with %s says so and sends nothing", async (_name, subject, message, text) => {
    const sends = serveTickets(list([]));
    renderSection();
    fireEvent.click(within(section()).getByRole("button", { name: "تیکت جدید" }));
    await fillAndSend(subject, message);
    expect(snack()).toHaveTextContent(text);
    expect(sends).toEqual([]);
  });

  // Both fields are filled, so the snack about empty fields cannot stand in for the one about
  // logging in.
  it("asks a guest with filled fields to log in first", async () => {
    await memory.prefs.remove("user_db_id");
    const sends = serveTickets(list([]));
    renderSection();
    fireEvent.click(within(section()).getByRole("button", { name: "تیکت جدید" }));
    await fillAndSend("موضوع", "پیام");
    expect(snack()).toHaveTextContent("ابتدا وارد حساب کاربری شوید.");
    expect(sends).toEqual([]);
  });

  it("says a refused or failed send failed and keeps the form and its text; a failed reload keeps the box's list", async () => {
    // The first answer fills the box; the network failure is kept for the reload after the send
    // that succeeds.
    serveTickets(list([ticket(1)]), "network");
    // The handler reads this variable at request time, so one handler can refuse, then fail, then
    // accept as the test reassigns it.
    let answer: () => Response = () => HttpResponse.json({ status: "error" });
    // Registered after serveTickets, this handler takes the sends, while the list reads still
    // reach the one set up there.
    mswServer.use(http.post(api("api_tickets.php"), () => answer()));
    renderSection();
    await eventually(() => expect(cardTitles(section())).toEqual(["تیکت 1"]));
    fireEvent.click(within(section()).getByRole("button", { name: "تیکت جدید" }));
    const form = await fillAndSend("موضوع", "پیام");
    await eventually(() => expect(snack()).toHaveTextContent(SEND_FAILED));
    expect(topHeading()).toBe("ارسال تیکت جدید");
    expect(within(form).getByRole("textbox", { name: "موضوع تیکت" })).toHaveValue("موضوع");
    expect(within(form).getByRole("textbox", { name: "متن پیام" })).toHaveValue("پیام");

    answer = () => new HttpResponse("<html><body>500</body></html>", { status: 500, headers: { "Content-Type": "text/html" } });
    fireEvent.click(within(form).getByRole("button", { name: "ارسال تیکت" }));
    // The refused send and the HTML reply log one line each. The count of two shows that the
    // second send has ended, which the snack could not, since the first failure may have left the
    // same text on show.
    await eventually(() => expect(debugLogLines().filter((line) => line.startsWith("Error submitting ticket: "))).toHaveLength(2));
    // The button must be enabled again before the last send, because a click on a disabled button
    // does nothing.
    await eventually(() => expect(within(form).getByRole("button", { name: "ارسال تیکت" })).toBeEnabled());
    expect(within(form).getByRole("textbox", { name: "متن پیام" })).toHaveValue("پیام");
    expect(screen.queryByText(SENT)).toBeNull();

    // Sent at last; the reload that follows fails, and the box keeps what it showed.
    answer = () => HttpResponse.json({ status: "success" });
    fireEvent.click(within(form).getByRole("button", { name: "ارسال تیکت" }));
    await eventually(() => expect(topHeading()).toBe("داشبورد"));
    // The log line marks the end of the failed reload, so the next two checks look at the box
    // after the failure and not before it.
    await eventually(() => expect(debugLogLines().some((line) => line.startsWith("Error fetching tickets: "))).toBe(true));
    expect(cardTitles(section())).toEqual(["تیکت 1"]);
    expect(within(section()).queryByText(TICKETS_FAILED)).toBeNull();
  });

  it("closed by the back action while the ticket is on its way, does nothing more once it is sent", async () => {
    serveTickets(list([ticket(1)]));
    let release = () => {};
    // The promise runs its callback at once, so release already holds the real resolve function
    // when the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sends: string[] = [];
    mswServer.use(
      http.post(api("api_tickets.php"), async ({ request }) => {
        sends.push(await request.text());
        // The send is recorded before this wait, and its reply stays back until the form has been
        // closed.
        await held;
        return HttpResponse.json({ status: "success" });
      }),
    );
    const requests = recordRequests();
    renderSection();
    await eventually(() => expect(cardTitles(section())).toEqual(["تیکت 1"]));
    fireEvent.click(within(section()).getByRole("button", { name: "تیکت جدید" }));
    const form = await fillAndSend("موضوع", "پیام");
    fireEvent.click(within(form).getByRole("button", { name: "بازگشت" }));
    await eventually(() => expect(topHeading()).toBe("داشبورد"));
    release();
    await eventually(() => expect(sends).toHaveLength(1));
    // Gives a late snack or reload time to appear, so the two checks that follow can catch one.
    await settle();
    expect(screen.queryByText(SENT)).toBeNull();
    // The one read is the box's own on opening; a second would mean the closed form had still
    // caused a reload.
    expect(requests.filter((url) => url.includes("action=get"))).toHaveLength(1);
  });

  it("disables the send button while sending, so a second tap sends nothing more", async () => {
    serveTickets(list([]));
    const sends: string[] = [];
    const reply = gate();
    mswServer.use(
      http.post(api("api_tickets.php"), async ({ request }) => {
        sends.push(await request.text());
        // The reply waits for the gate, which keeps the form in its sending state while the button
        // is checked and tapped again.
        await reply.opened;
        return HttpResponse.json({ status: "success" });
      }),
    );
    renderSection();
    fireEvent.click(within(section()).getByRole("button", { name: "تیکت جدید" }));
    const form = await fillAndSend("موضوع", "پیام");
    const send = within(form).getByRole("button", { name: "ارسال تیکت" });
    expect(send).toBeDisabled();
    expect(within(send).getByRole("progressbar")).toBeInTheDocument();
    fireEvent.click(send);
    reply.open();
    await eventually(() => expect(topHeading()).toBe("داشبورد"));
    // Counted after the form has closed, so a second post caused by the extra tap would have had
    // time to show up.
    expect(sends).toHaveLength(1);
  });
});
