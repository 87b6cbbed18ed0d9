import { fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { eagerScreen, Navigator, plainRoute, registerScreens, useNavigator, type Destinations } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { acceptPosts, api, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import PlaylistsScreen from "./PlaylistsScreen";

const EMPTY = "هیچ لیست پخشی یافت نشد.";
const NOT_READ = "لیست‌های پخش شما دریافت نشد.";
const NOT_CREATED = "لیست ساخته نشد؛ دوباره تلاش کنید.";
/**
 * The user id in this address is the one that logIn stores.
 */
const GET_ALL = "api_playlists.php?action=get_all&user_id=7";

let memory: MemoryPlatform;
let opened: Destinations["PlaylistDetailScreen"][];

/**
 * Pops without calling onClosed, which leaves the choice and the moment of the closing result to
 * the test. Its text gives the id, the name and the number of titles.
 */
function DetailStandIn(props: Destinations["PlaylistDetailScreen"]) {
  const navigator = useNavigator();
  return (
    <div>
      <p data-testid="detail">{`${props.playlistId} ${props.playlistName} ${props.items.length}`}</p>
      <button type="button" onClick={() => navigator.pop()}>
        برگشت
      </button>
    </div>
  );
}

beforeEach(() => {
  memory = installMemoryPlatform();
  // Emptied for each test, or opened[0] would be the props from an earlier one.
  opened = [];
  registerScreens({
    PlaylistDetailScreen: eagerScreen((props: Destinations["PlaylistDetailScreen"]) => {
      opened.push(props);
      return <DetailStandIn {...props} />;
    }),
  });
});

const title = (id: number | string) => ({ id, title: `عنوان ${id}`, image: "", rating: "7.0", genres: ["درام"] });
const playlist = (id: number | string, name: string, items: JsonRecord[] = []) => ({ id, name, items });
/**
 * Index 10 becomes id 11, the one name in Latin letters. With five to a page it lies on page 3,
 * beside number 12.
 */
const twelve = () => Array.from({ length: 12 }, (_, index) => playlist(index + 1, index === 10 ? "MARVEL Heroes" : `لیست ${index + 1}`));

/**
 * Takes any JSON value, so tests can also send data that is not a list.
 */
const replyPlaylists = (data: JsonBodyType) => replyJson("api_playlists.php", { status: "success", data });
/**
 * Returns a promise that tests await before rendering; otherwise the screen could still find a
 * guest.
 */
const logIn = () => memory.prefs.setInt("user_db_id", 7);

function renderScreen() {
  render(
    <>
      <Navigator initial={plainRoute(<PlaylistsScreen />)} />
      <SnackHost />
    </>,
  );
}

/**
 * Headings in document order, so comparing with an array also checks the sorting and the page
 * shown.
 */
const boxes = () => screen.getAllByRole("region").map((box) => within(box).getByRole("heading").textContent);
const loaded = () => eventually(() => expect(screen.getAllByRole("region").length).toBeGreaterThan(0));
const strip = () => screen.getByRole("navigation", { name: "صفحه‌ها" });
/**
 * Keeps the buttons labelled with digits alone and drops whatever else the strip offers.
 */
const numbers = () =>
  within(strip())
    .getAllByRole("button")
    .filter((button) => /^\d+$/.test(button.textContent ?? ""));
const goTo = (page: number) => fireEvent.click(within(strip()).getByRole("button", { name: String(page) }));
const searchField = () => screen.getByRole("searchbox", { name: "جستجو در نام لیست‌ها" });
const dialog = () => screen.getByRole("dialog", { name: "ساخت لیست پخش جدید" });
const nameField = () => within(dialog()).getByRole("textbox", { name: "نام لیست" }) as HTMLInputElement;
const createButton = () => within(dialog()).getByRole("button", { name: "ساخت لیست" });
const openDialog = () => fireEvent.click(screen.getByRole("button", { name: "لیست جدید" }));
/** Leaves the detail stand-in and waits until it is gone. */
async function back() {
  fireEvent.click(screen.getByRole("button", { name: "برگشت" }));
  // Waits for the pop and then lets pending work finish, so a reload begun by onClosed is over
  // before the checks.
  await eventually(() => expect(screen.queryByTestId("detail")).toBeNull());
  await settle();
}
/**
 * The element just before the dialog is the one that dismisses it when clicked.
 */
const closeDialog = () => fireEvent.click(dialog().previousElementSibling as HTMLElement);

describe("loading", () => {
  it("sends nothing for a guest and ends with the empty text", async () => {
    const requests = recordRequests();
    renderScreen();
    // A guest has no id to ask with, so the empty text must come without a request.
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(requests).toEqual([]);
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
  });

  it("pages twelve playlists by five, every number shown, and a box shows its first five titles", async () => {
    const requests = recordRequests();
    await logIn();
    const lists = twelve();
    // Eight titles are more than a box shows, which makes the limit of five visible.
    lists[0] = playlist(
      1,
      "هشت‌تایی",
      Array.from({ length: 8 }, (_, index) => title(100 + index)),
    );
    replyPlaylists(lists);
    renderScreen();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await loaded();
    expect(requests).toEqual([GET_ALL]);
    // Twelve playlists make pages of 5, 5 and 2; this is the first.
    expect(boxes()).toEqual(["هشت‌تایی", "لیست 2", "لیست 3", "لیست 4", "لیست 5"]);
    expect(within(screen.getByRole("list", { name: "هشت‌تایی" })).getAllByRole("listitem")).toHaveLength(5);
    expect(numbers().map((button) => button.textContent)).toEqual(["1", "2", "3"]);
    goTo(3);
    expect(boxes()).toEqual(["MARVEL Heroes", "لیست 12"]);
    expect(within(strip()).getByRole("button", { name: "3" })).toHaveAttribute("aria-current", "page");
  });

  it("shows a playlist without titles as empty, and names as text only", async () => {
    await logIn();
    // The items key is left out altogether, not sent as an empty list. The name holds markup to
    // show that it is rendered as plain text.
    replyPlaylists([{ id: 1, name: "<b>خالی</b>" }]);
    renderScreen();
    await loaded();
    const box = screen.getByRole("region", { name: "<b>خالی</b>" });
    expect(box).toHaveTextContent("هنوز فیلمی اضافه نشده");
    // An element here would mean that the name had been parsed as HTML.
    expect(box.querySelector("b")).toBeNull();
  });

  it("shows the empty text for a user without playlists", async () => {
    await logIn();
    replyPlaylists([]);
    renderScreen();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    // An empty list is a good answer, so no retry is offered.
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
  });

  // Each row has a name, the reply and the expected starts of the log lines. The first two carry a
  // full list of playlists, so a screen that ignored the HTTP code or the status would show boxes
  // and fail. In the fifth row one bad entry fails the whole read, though the other is valid.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson("api_playlists.php", { status: "success", data: twelve() }, 500), []],
    ["status error", () => replyJson("api_playlists.php", { status: "error", data: twelve() }), []],
    ["an HTML body", () => replyText("api_playlists.php", "<html></html>"), ["Error fetching playlists: SyntaxError: "]],
    ["data not a list", () => replyPlaylists({ list: twelve() }), ["Error fetching playlists: TypeError: "]],
    ["a list holding a non-object", () => replyPlaylists([playlist(1, "a"), "b"]), ["Error fetching playlists: TypeError: "]],
    ["a network error", () => replyNetworkError("api_playlists.php"), ["Error fetching playlists: TypeError: "]],
  ];

  it.each(failures)("says the read failed for %s, never that there are none, and asks again", async (_name, answer, logged) => {
    await logIn();
    answer();
    renderScreen();
    expect(await screen.findByText(NOT_READ)).toBeInTheDocument();
    // The empty text would tell the user that the playlists are gone when they were just not read.
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
    replyPlaylists(twelve());
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    // Nothing is on screen to keep after a failed first load, so the retry shows the spinner.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await loaded();
    expect(boxes()).toHaveLength(5);
  });
});

describe("searching by name", () => {
  it("shows page 1 of the matches in any letter case, and all playlists from page 1 once closed", async () => {
    await logIn();
    replyPlaylists(twelve());
    renderScreen();
    await loaded();
    // Starting from page 3 shows that the filter goes back to page 1; one match would otherwise
    // lie outside the page.
    goTo(3);
    fireEvent.click(screen.getByRole("button", { name: "جستجو در نام لیست‌ها" }));
    expect(searchField()).toHaveFocus();
    // The lower-case text has to match "MARVEL Heroes", which stood on page 3 of the full list.
    fireEvent.change(searchField(), { target: { value: "marvel" } });
    expect(boxes()).toEqual(["MARVEL Heroes"]);
    expect(numbers().map((button) => button.textContent)).toEqual(["1"]);
    fireEvent.change(searchField(), { target: { value: "هیچ" } });
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "بستن جستجو" }));
    // Closing the search leads to page 1, not back to page 3 where the search began.
    expect(boxes()).toEqual(["لیست 1", "لیست 2", "لیست 3", "لیست 4", "لیست 5"]);
    expect(within(strip()).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
    // Focus returns to the button that opened the search, so a keyboard user keeps their place.
    expect(screen.getByRole("button", { name: "جستجو در نام لیست‌ها" })).toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: "جستجو در نام لیست‌ها" }));
    // The old text is dropped on closing, so the next search starts without a filter.
    expect(searchField()).toHaveValue("");
  });
});

describe("creating", () => {
  /** Answers get_all with `lists()` each time, so a reload can bring a new one. */
  function servePlaylists(lists: () => JsonRecord[]) {
    const reads: string[] = [];
    mswServer.use(
      http.get(api("api_playlists.php"), ({ request }) => {
        reads.push(request.url);
        return HttpResponse.json({ status: "success", data: lists() });
      }),
    );
    return reads;
  }

  it("creates nothing for a name of spaces and keeps the dialog open", async () => {
    await logIn();
    replyPlaylists([]);
    const posted = acceptPosts("api_playlists.php", () => HttpResponse.json({ status: "success" }));
    renderScreen();
    await screen.findByText(EMPTY);
    openDialog();
    expect(nameField()).toHaveFocus();
    fireEvent.change(nameField(), { target: { value: "   " } });
    fireEvent.click(createButton());
    // Gives a wrongly sent request time to show up before the check that there is none.
    await settle();
    expect(posted).toEqual([]);
    expect(dialog()).toBeInTheDocument();
  });

  it("posts the trimmed name, closes, reloads and lists the new playlist; the field is empty next time", async () => {
    await logIn();
    let lists: JsonRecord[] = [playlist(1, "قدیمی")];
    const reads = servePlaylists(() => lists);
    const posted = acceptPosts("api_playlists.php", () => {
      // Changes the stored list as the server would, so the new playlist can appear only through a
      // second read.
      lists = [...lists, playlist(2, "Marvel")];
      return HttpResponse.json({ status: "success" });
    });
    renderScreen();
    await loaded();
    openDialog();
    fireEvent.change(nameField(), { target: { value: " Marvel " } });
    fireEvent.click(createButton());
    await eventually(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The spaces around the name are cut before posting: " Marvel " goes out as "Marvel".
    expect(posted).toEqual([{ url: "api_playlists.php?action=create", form: { user_id: "7", name: "Marvel" } }]);
    await eventually(() => expect(boxes()).toEqual(["قدیمی", "Marvel"]));
    // One read for the first load and one after the creation.
    expect(reads).toHaveLength(2);
    openDialog();
    expect(nameField()).toHaveValue("");
  });

  it("keeps a typed name across openings until a creation succeeds, and a failure keeps the dialog and says so", async () => {
    await logIn();
    replyPlaylists([]);
    const posted = acceptPosts("api_playlists.php", () => HttpResponse.json({ status: "error" }));
    renderScreen();
    await screen.findByText(EMPTY);
    openDialog();
    fireEvent.change(nameField(), { target: { value: "نیمه‌کاره" } });
    // Dismissed without creating, so the typed name must still be there at the next opening.
    closeDialog();
    await eventually(() => expect(screen.queryByRole("dialog")).toBeNull());
    openDialog();
    expect(nameField()).toHaveValue("نیمه‌کاره");
    fireEvent.click(createButton());
    await eventually(() => expect(screen.getByRole("status")).toHaveTextContent(NOT_CREATED));
    expect(posted).toHaveLength(1);
    expect(nameField()).toHaveValue("نیمه‌کاره");
    // The button works again after a refusal, so the user can retry with the same name.
    expect(createButton()).toBeEnabled();
  });

  it("sends one creation for a double tap, the button disabled until the reply", async () => {
    await logIn();
    replyPlaylists([]);
    let release = () => {};
    // The callback of the promise runs at once, so release holds the resolver before the first
    // click.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const posted = acceptPosts("api_playlists.php", async () => {
      await gate;
      return HttpResponse.json({ status: "success" });
    });
    renderScreen();
    await screen.findByText(EMPTY);
    openDialog();
    fireEvent.change(nameField(), { target: { value: "یکی" } });
    fireEvent.click(createButton());
    // Comes before the button is seen as disabled, so the disabled state alone may not stop it.
    // The third click, further down, meets the disabled button.
    fireEvent.click(createButton());
    await eventually(() => expect(createButton()).toBeDisabled());
    fireEvent.click(createButton());
    release();
    await eventually(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(posted).toHaveLength(1);
  });

  it("logs a creation that throws, says so and keeps the dialog", async () => {
    await logIn();
    replyPlaylists([]);
    // A network error makes the request throw, unlike a refusal in a proper reply, and is
    // therefore logged.
    acceptPosts("api_playlists.php", () => HttpResponse.error());
    renderScreen();
    await screen.findByText(EMPTY);
    openDialog();
    fireEvent.change(nameField(), { target: { value: "یکی" } });
    fireEvent.click(createButton());
    await eventually(() => expect(debugLogLines()).toEqual([expect.stringMatching(/^Error creating playlist: TypeError: /)]));
    expect(screen.getByRole("status")).toHaveTextContent(NOT_CREATED);
    expect(nameField()).toHaveValue("یکی");
  });
});

describe("opening a playlist", () => {
  // The title prints the id with %j, which tells the number 7 from the string "7". Text that is no
  // number opens as 0.
  it.each([
    [7, 7],
    ["7", 7],
    ["abc", 0],
  ])("opens id %j as %s with a copy of its titles", async (id, shownId) => {
    await logIn();
    replyPlaylists([playlist(id, "یکی", [title(1), title(2)])]);
    renderScreen();
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "مشاهده همه و ویرایش" }));
    expect((await screen.findByTestId("detail")).textContent).toBe(`${shownId} یکی 2`);
  });

  // The number is the expected count of reads: the first load, plus one for a result that asks for
  // a reload. An unknown result leaves it at 1.
  it.each([
    ["refresh", 2],
    ["delete_playlist", 2],
    ["something else", 1],
  ])("reloads without a spinner, on the same page, when the detail screen closes with %s", async (result, reads) => {
    await logIn();
    const requests = recordRequests();
    replyPlaylists(twelve());
    renderScreen();
    await loaded();
    goTo(2);
    // Number 6 is the first box of page 2, which holds 6 to 10.
    fireEvent.click(within(screen.getByRole("region", { name: "لیست 6" })).getByRole("button", { name: "مشاهده همه و ویرایش" }));
    await screen.findByTestId("detail");
    opened[0]?.onClosed(result);
    await back();
    // The old list stays visible during this reload, unlike the retry after a failure.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(requests.filter((url) => url === GET_ALL)).toHaveLength(reads);
    expect(within(strip()).getByRole("button", { name: "2" })).toHaveAttribute("aria-current", "page");
  });

  it("says so when a reload fails, keeps the page through the retry, and shows the last page when a reload leaves fewer", async () => {
    await logIn();
    // The handler calls whatever answer holds at that moment, so assigning a new function changes
    // the next reply without another handler.
    let answer: () => Response = () => HttpResponse.json({ status: "success", data: twelve() });
    mswServer.use(http.get(api("api_playlists.php"), () => answer()));
    renderScreen();
    await loaded();
    goTo(3);
    fireEvent.click(within(screen.getByRole("region", { name: "لیست 12" })).getByRole("button", { name: "مشاهده همه و ویرایش" }));
    await screen.findByTestId("detail");

    // Swapped before onClosed, because the reload that follows has to meet the new reply.
    answer = () => HttpResponse.json({ status: "error" });
    opened[0]?.onClosed("refresh");
    await back();
    expect(screen.getByText(NOT_READ)).toBeInTheDocument();
    // A failed reload replaces the boxes shown before with the error text.
    expect(screen.queryByRole("region")).toBeNull();
    answer = () => HttpResponse.json({ status: "success", data: twelve() });
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    // Page 3 is remembered through the failure and the retry, so its two playlists come back.
    await eventually(() => expect(boxes()).toEqual(["MARVEL Heroes", "لیست 12"]));

    // Ten playlists fill two pages, so page 3 no longer exists and page 2 with 6 to 10 is shown
    // instead.
    answer = () => HttpResponse.json({ status: "success", data: twelve().slice(0, 10) });
    opened[0]?.onClosed("delete_playlist");
    await eventually(() => expect(boxes()).toEqual(["لیست 6", "لیست 7", "لیست 8", "لیست 9", "لیست 10"]));
    expect(within(strip()).getByRole("button", { name: "2" })).toHaveAttribute("aria-current", "page");
  });
});
