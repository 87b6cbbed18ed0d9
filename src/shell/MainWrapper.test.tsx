/*
 * Renders the shell inside a real Navigator on an in-memory platform and drives it as a user
 * would: scrolling, tabs, menus, logout and the advanced-search panel. Most checks go through
 * accessible roles and names, so an element hidden from the accessibility tree counts as absent.
 * The logout tests run on a fake clock, which has to start before the shell renders, and step
 * through the menu's delay with it. Screens that the shell opens by name are registered by the
 * tests that need them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens, useNavigator } from "../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../platform";
import { advance, eventually, settle, startFakeClock } from "../test/clock";
import { replyJson } from "../test/msw";
import { SnackHost } from "../widgets/SnackBar";
import { MainWrapper, type MainWrapperProps } from "./MainWrapper";

const PAGE_TEXT = "محتوای صفحه آزمایشی";
const LOGIN = "ورود سریع به کلواروسا";

/**
 * The platform is installed before the render, because the shell reads the stored user id from its
 * first draw. Page index 2 is the home tab, and the props are spread last so that a test can
 * override any default. The returned page is the main element of this first draw; a test that
 * swaps the page has to look the element up again.
 */
function renderShell(props: Partial<MainWrapperProps> = {}) {
  const memory = installMemoryPlatform();
  render(
    <Navigator
      initial={plainRoute(
        <MainWrapper
          pageIndex={2}
          pageBuilder={(controller) => (
            <main ref={controller.attach} style={{ blockSize: 5000 }}>
              <p>{PAGE_TEXT}</p>
            </main>
          )}
          {...props}
        />,
      )}
    />,
  );
  return { memory, page: screen.getByRole("main") };
}

/** jsdom does no layout, so the offset is set by hand before the scroll event. */
function scrollPage(page: HTMLElement, offset: number) {
  // act flushes the state updates set off by the event, so the next line can check the result
  // without waiting.
  act(() => {
    page.scrollTop = offset;
    fireEvent.scroll(page);
  });
}

/**
 * The search stays within the bottom bar, so a button of the same name elsewhere in the shell
 * cannot match.
 */
const tab = (name: "منو" | "خانه" | "پروفایل") => within(screen.getByRole("navigation", { name: "نوار پایین" })).getByRole("button", { name });
/**
 * The shell renders both menu components at all times and only passes them an open flag, so null
 * here means that no panel is exposed to the accessibility tree.
 */
const sideMenu = () => screen.queryByRole("complementary", { name: "منو" });
const userMenu = () => screen.queryByRole("complementary", { name: "منو کاربر" });
/**
 * Counts the veil shared by the two menus; the filter panel's veil has its own test id and is not
 * included.
 */
const veils = () => screen.queryAllByTestId("menu-veil");

// Tests that use userEvent need real timers, so a fake clock must not outlive the test that
// started it.
afterEach(() => {
  vi.useRealTimers();
});

describe("shell top bar and scroll-to-top", () => {
  it("follows the page's offset across both thresholds", () => {
    const { page } = renderShell();
    const bar = screen.getByRole("banner");
    const toTop = () => screen.queryByRole("button", { name: "بازگشت به بالا" });
    expect(bar).toHaveAttribute("data-scrolled", "false");
    expect(toTop()).toBeNull();

    // The limit is exclusive: 51 is past 50 and marks the bar as scrolled, while 50 itself does
    // not.
    scrollPage(page, 51);
    expect(bar).toHaveAttribute("data-scrolled", "true");
    expect(toTop()).toBeNull();
    scrollPage(page, 50);
    expect(bar).toHaveAttribute("data-scrolled", "false");

    // The button has its own limit, 200, also exclusive. Back at 200 the button goes, but the bar
    // stays marked because 200 is still above 50.
    scrollPage(page, 201);
    expect(bar).toHaveAttribute("data-scrolled", "true");
    expect(toTop()).toBeInTheDocument();
    scrollPage(page, 200);
    expect(toTop()).toBeNull();
    expect(bar).toHaveAttribute("data-scrolled", "true");
  });

  it("brings the page back to the top when the button is tapped", async () => {
    const { page } = renderShell();
    scrollPage(page, 900);
    await userEvent.click(screen.getByRole("button", { name: "بازگشت به بالا" }));
    // The shell animates the offset down over 500 ms, so zero is reached some time after the
    // click.
    await waitFor(() => expect(page.scrollTop).toBe(0));
  });
});

describe("the scroll-to-top button follows the page shown", () => {
  const toTop = () => screen.queryByRole("button", { name: "بازگشت به بالا" });
  const DASHBOARD_TEXT = "داشبورد آزمایشی";

  it("goes when the profile tab shows the dashboard in place of the scrolled page, and stays away on the page built anew", async () => {
    // The profile tab swaps in this screen only if it is registered; otherwise the shell keeps
    // drawing its own page. The screen attaches its main element to the same controller that the
    // home page used.
    registerScreens({
      ProfileScreen: eagerScreen(({ scrollController }) => (
        <main ref={scrollController.attach}>
          <p>{DASHBOARD_TEXT}</p>
        </main>
      )),
    });
    const { memory, page } = renderShell();
    await memory.prefs.setInt("user_db_id", 7);
    scrollPage(page, 900);
    expect(toTop()).toBeInTheDocument();

    await userEvent.click(tab("پروفایل"));
    await screen.findByText(DASHBOARD_TEXT);
    // The test fires no scroll event here: the change of page alone has to bring the button and
    // the bar back to their state at offset zero.
    expect(toTop()).toBeNull();
    expect(screen.getByRole("banner")).toHaveAttribute("data-scrolled", "false");
    // The main element is looked up again, since the one from renderShell went away with the home
    // page. Offset 300 shows that the controller now listens to the dashboard.
    scrollPage(screen.getByRole("main"), 300);
    expect(toTop()).toBeInTheDocument();

    await userEvent.click(tab("خانه"));
    await screen.findByText(PAGE_TEXT);
    // The home page is mounted afresh with an offset of zero, so the earlier 900 must not come
    // back with it.
    expect(toTop()).toBeNull();
    expect(screen.getByRole("banner")).toHaveAttribute("data-scrolled", "false");
  });

  it("is not on a pushed page, and shows again over the page that kept its offset when it comes back", async () => {
    // A component of its own, because useNavigator has to be called below the Navigator. The shell
    // it pushes creates its own scroll controller, so that shell starts at zero whatever the
    // offset of the one below.
    function PushingPage({ attach }: { attach: (element: HTMLElement | null) => void }) {
      const navigator = useNavigator();
      return (
        <main ref={attach}>
          <button
            type="button"
            onClick={() => navigator.push(plainRoute(<MainWrapper pageIndex={-1} pageBuilder={(c) => <main ref={c.attach}>صفحه بعدی</main>} />))}
          >
            بعدی
          </button>
        </main>
      );
    }
    installMemoryPlatform();
    render(<Navigator initial={plainRoute(<MainWrapper pageIndex={2} pageBuilder={(controller) => <PushingPage attach={controller.attach} />} />)} />);
    const home = screen.getByRole("main");
    scrollPage(home, 900);
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    await screen.findByText("صفحه بعدی");
    // The lower shell still has its offset of 900, so its button must not be exposed while another
    // route covers it.
    expect(toTop()).toBeNull();

    // Going back in the browser's history takes the pushed route off.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText("صفحه بعدی")).toBeNull());
    // This is the same element as before the push, which shows that the lower route was kept and
    // not rebuilt.
    expect(home.scrollTop).toBe(900);
    expect(toTop()).toBeInTheDocument();
  });
});

describe("shell menus", () => {
  it("opens and closes the side menu from the menu tab", async () => {
    const user = userEvent.setup();
    renderShell();
    expect(sideMenu()).toBeNull();
    expect(tab("خانه")).toHaveAttribute("aria-current", "page");

    await user.click(tab("منو"));
    expect(sideMenu()).toBeInTheDocument();
    // The marked tab follows the shell's selected index: opening the menu selects the menu tab,
    // and closing it selects the page's own tab again.
    expect(tab("منو")).toHaveAttribute("aria-current", "page");
    expect(tab("خانه")).not.toHaveAttribute("aria-current");
    expect(veils()).toHaveLength(1);

    await user.click(tab("منو"));
    expect(sideMenu()).toBeNull();
    expect(tab("خانه")).toHaveAttribute("aria-current", "page");
    expect(veils()).toHaveLength(0);
  });

  // The targets are functions because the veil does not exist until the menu is open; each is
  // called after the first click.
  it.each([
    ["the veil", () => veils()[0] as HTMLElement],
    ["the home tab", () => tab("خانه")],
  ])("closes the side menu on %s", async (_name, target) => {
    const user = userEvent.setup();
    renderShell();
    await user.click(tab("منو"));
    await user.click(target());
    expect(sideMenu()).toBeNull();
    expect(veils()).toHaveLength(0);
    expect(tab("خانه")).toHaveAttribute("aria-current", "page");
  });

  it("shows the notification bell, and on the profile tab the user menu button in its place", () => {
    renderShell({ pageIndex: 2 });
    expect(screen.queryByRole("button", { name: "منو کاربر" })).toBeNull();
    expect(screen.getByRole("button", { name: "اعلان‌ها" })).toBeInTheDocument();
    // The first shell is unmounted before the second is rendered; with both in the document, the
    // queries could match the wrong one.
    cleanup();
    renderShell({ pageIndex: 4, isProfilePage: true });
    expect(screen.getByRole("button", { name: "منو کاربر" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "اعلان‌ها" })).toBeNull();
  });

  it("keeps one menu open at a time, under one veil", async () => {
    const user = userEvent.setup();
    renderShell({ pageIndex: 4, isProfilePage: true });
    await user.click(screen.getByRole("button", { name: "منو کاربر" }));
    expect(userMenu()).toBeInTheDocument();
    expect(veils()).toHaveLength(1);

    // Opening the side menu closes the user menu in the same step. One veil serves either menu, so
    // the count stays at 1 throughout.
    await user.click(tab("منو"));
    expect(sideMenu()).toBeInTheDocument();
    expect(userMenu()).toBeNull();
    expect(veils()).toHaveLength(1);

    // Closing by the veil also selects the page's own tab, here 4, and only on the profile tab
    // does the top bar offer the user menu button used next.
    await user.click(veils()[0] as HTMLElement);
    expect(sideMenu()).toBeNull();
    expect(userMenu()).toBeNull();
    expect(veils()).toHaveLength(0);
    // Back on the profile tab, whose bar offers the user menu again.
    await user.click(screen.getByRole("button", { name: "منو کاربر" }));
    expect(userMenu()).toBeInTheDocument();
    await user.click(veils()[0] as HTMLElement);
    expect(userMenu()).toBeNull();
  });
});

describe("logout", () => {
  // Logs a user in, picks the logout entry and returns the dialog. The shell holds the entry's
  // action back for the 300 ms of the menu's slide, so nothing is up after 299 ms and the dialog
  // is there one millisecond later. fireEvent is used because userEvent waits on timers between
  // its steps, which would stall on the fake clock.
  async function openLogoutDialog(memory: MemoryPlatform) {
    await memory.prefs.setInt("user_db_id", 7);
    fireEvent.click(screen.getByRole("button", { name: "منو کاربر" }));
    fireEvent.click(within(userMenu() as HTMLElement).getByRole("button", { name: "خروج" }));
    expect(userMenu()).toBeNull();
    await advance(299);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await advance(1);
    return screen.getByRole("alertdialog", { name: "خروج از حساب" });
  }

  function renderProfileShell() {
    // The clock is faked before the render, so the timers that the shell sets can be stepped by
    // the tests.
    startFakeClock();
    return renderShell({ pageIndex: 4, isProfilePage: true });
  }

  it("asks 300 ms after the tap, and cancelling keeps the user logged in", async () => {
    const { memory } = renderProfileShell();
    const dialog = await openLogoutDialog(memory);
    expect(dialog).toHaveAccessibleDescription("آیا مطمئن هستید که می‌خواهید خارج شوید؟");
    expect(within(dialog).getByRole("button", { name: "بله" })).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole("button", { name: "خیر" }));
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Cancelling must leave storage alone: the id written by openLogoutDialog is still 7.
    expect(await memory.prefs.getInt("user_db_id")).toBe(7);
    expect(screen.getByRole("banner")).toBeInTheDocument();
    expect(screen.getByText(PAGE_TEXT)).toBeInTheDocument();
  });

  it("closes on Esc as on «خیر», and keeps the user logged in", async () => {
    const { memory } = renderProfileShell();
    await openLogoutDialog(memory);
    // The key goes to whatever holds the focus, as a real key press would, or to the body if
    // nothing does.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(await memory.prefs.getInt("user_db_id")).toBe(7);
    expect(screen.getByText(PAGE_TEXT)).toBeInTheDocument();
  });

  it("confirming removes the user id and leaves the login page as the only route", async () => {
    const { memory } = renderProfileShell();
    const dialog = await openLogoutDialog(memory);
    fireEvent.click(within(dialog).getByRole("button", { name: "بله" }));
    await eventually(() => screen.getByRole("heading", { name: LOGIN }));
    // The shell moves to the login page only after the removal has resolved, so the id is already
    // gone once the heading shows.
    expect(await memory.prefs.getInt("user_db_id")).toBeNull();
    expect(screen.queryByRole("alertdialog")).toBeNull();

    await advance(300);
    await settle();
    expect(screen.queryByText(PAGE_TEXT)).toBeNull();
    // With hidden set, the query also finds a bar outside the accessibility tree, so an old shell
    // that was merely covered by the login page would fail here.
    expect(screen.queryByRole("banner", { hidden: true })).toBeNull();
    expect(screen.getByRole("heading", { name: LOGIN })).toBeInTheDocument();
  });

  it("keeps the dialog up and the login page away until the user id is removed", async () => {
    const { memory } = renderProfileShell();
    // The real method is bound and kept before it is replaced below, so the test can still carry
    // out the removal later.
    const remove = memory.prefs.remove.bind(memory.prefs);
    let finishRemoval = () => {};
    memory.prefs.remove = (key) =>
      new Promise<void>((resolve) => {
        // Set when the shell calls remove. Calling it deletes the id first and resolves the
        // shell's promise after that, so logout cannot go on while the id is still stored.
        finishRemoval = () => void remove(key).then(resolve);
      });
    const dialog = await openLogoutDialog(memory);
    fireEvent.click(within(dialog).getByRole("button", { name: "بله" }));

    await settle();
    // A full second passes with the removal pending, which shows that no timer carries the logout
    // on without it.
    await advance(1000);
    expect(screen.getByRole("alertdialog", { name: "خروج از حساب" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: LOGIN })).toBeNull();
    expect(await memory.prefs.getInt("user_db_id")).toBe(7);

    finishRemoval();
    await eventually(() => screen.getByRole("heading", { name: LOGIN }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Looks at the stored keys themselves, so an id that was overwritten and not deleted would
    // fail.
    expect(memory.prefs.values.has("user_db_id")).toBe(false);
  });
});

describe("logout, mended", () => {
  // Reaches the dialog as the helper above does, but passes the 300 ms in one step without
  // checking the moment before.
  async function openLogoutDialog(memory: MemoryPlatform) {
    await memory.prefs.setInt("user_db_id", 7);
    fireEvent.click(screen.getByRole("button", { name: "منو کاربر" }));
    fireEvent.click(within(userMenu() as HTMLElement).getByRole("button", { name: "خروج" }));
    await advance(300);
    return screen.getByRole("alertdialog", { name: "خروج از حساب" });
  }

  it("removes the user id once however often «بله» is tapped while it is on its way", async () => {
    startFakeClock();
    const { memory } = renderShell({ pageIndex: 4, isProfilePage: true });
    const remove = memory.prefs.remove.bind(memory.prefs);
    const removals: string[] = [];
    let finishRemoval = () => {};
    // Each call is noted before its promise is made, so a second removal would show up even while
    // the first is pending.
    memory.prefs.remove = (key) => {
      removals.push(key);
      return new Promise<void>((resolve) => {
        finishRemoval = () => void remove(key).then(resolve);
      });
    };
    const dialog = await openLogoutDialog(memory);
    fireEvent.click(within(dialog).getByRole("button", { name: "بله" }));
    // The second tap comes while the first removal is still open, as finishRemoval has not been
    // called.
    fireEvent.click(within(dialog).getByRole("button", { name: "بله" }));
    await settle();
    expect(removals).toEqual(["user_db_id"]);
    finishRemoval();
    await eventually(() => screen.getByRole("heading", { name: LOGIN }));
    // Checked again after the logout has finished, in case the second tap was only held back until
    // then.
    expect(removals).toEqual(["user_db_id"]);
  });

  it("says so when the user id cannot be removed, and keeps the dialog and the user", async () => {
    startFakeClock();
    const { memory } = renderShell({ pageIndex: 4, isProfilePage: true });
    // The failure text appears in SnackHost, which is not part of the shell, so it is rendered
    // beside it.
    render(<SnackHost />);
    // The id survives because this version never touches storage. A failed run does not count as
    // confirmed, so the shell neither closes the dialog nor moves to the login page.
    memory.prefs.remove = () => Promise.reject(new Error("storage locked"));
    const dialog = await openLogoutDialog(memory);
    fireEvent.click(within(dialog).getByRole("button", { name: "بله" }));
    await eventually(() => expect(screen.getByRole("status")).toHaveTextContent("خروج انجام نشد؛ دوباره تلاش کنید."));
    expect(screen.getByRole("alertdialog", { name: "خروج از حساب" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: LOGIN })).toBeNull();
    expect(await memory.prefs.getInt("user_db_id")).toBe(7);
  });
});

describe("advanced-search panel", () => {
  const CHOICES = { genres: ["اکشن"], countries: [], ages: [], years: ["2024"], languages: [] };
  const panel = () => screen.queryByRole("dialog", { name: "فیلتر پیشرفته" });

  // The search button is clicked only if the bar shows it. Closing the panel leaves the search
  // form open, so a second call goes straight to the filter button, whereas applying filters
  // closes the form and the button is needed again.
  async function openPanel() {
    const searchButton = within(screen.getByRole("banner")).queryByRole("button", { name: "جستجو" });
    if (searchButton) await userEvent.click(searchButton);
    await userEvent.click(screen.getByRole("button", { name: "جستجوی پیشرفته" }));
    return screen.findByRole("dialog", { name: "فیلتر پیشرفته" });
  }

  it("opens from the search field's filter button and closes by its veil or its button", async () => {
    replyJson("api_filter_data.php", { status: "success", data: CHOICES });
    renderShell();
    await openPanel();
    fireEvent.click(screen.getByTestId("filter-veil"));
    expect(panel()).toBeNull();
    // Opening again between the two ways of closing also shows that the panel can return after its
    // veil was tapped.
    await openPanel();
    await userEvent.click(screen.getByRole("button", { name: "بستن فیلتر پیشرفته" }));
    expect(panel()).toBeNull();
    expect(screen.queryByTestId("filter-veil")).toBeNull();
  });

  it.each([
    ["anywhere", () => document.body],
    ["its director field", () => screen.getByRole("textbox", { name: "نام کارگردان" })],
  ])("closes on Esc typed %s, and a second Esc leaves the shell as it is", async (_name, target) => {
    replyJson("api_filter_data.php", { status: "success", data: CHOICES });
    renderShell();
    const shown = await openPanel();
    // The field has to be there before the key is sent, because the second case looks it up as its
    // target.
    await within(shown).findByRole("textbox", { name: "نام کارگردان" });
    fireEvent.keyDown(target(), { key: "Escape" });
    expect(panel()).toBeNull();
    expect(screen.queryByTestId("filter-veil")).toBeNull();
    // With the panel gone, Esc has nothing left to close and must not take the shell's route away.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(screen.getByText(PAGE_TEXT)).toBeInTheDocument();
    expect(screen.getByRole("banner")).toBeInTheDocument();
  });

  it("applied, opens the search results with no text and its map, and opens empty the next time", async () => {
    replyJson("api_filter_data.php", { status: "success", data: CHOICES });
    // Registered before the filters are applied, since the shell pushes no results route for a
    // screen that is not built. The screen prints its props as JSON, so the test can read exactly
    // what reached it.
    registerScreens({
      SearchResultScreen: eagerScreen(({ searchQuery, filters }) => <p data-testid="search-results">{JSON.stringify([searchQuery, filters])}</p>),
    });
    renderShell();
    const shown = await openPanel();
    await userEvent.click(await within(shown).findByRole("checkbox", { name: "فیلم" }));
    await userEvent.click(within(shown).getByRole("button", { name: "اعمال" }));
    expect(panel()).toBeNull();
    const results = await screen.findByTestId("search-results");
    // The screen wrote a pair, the text first and the filter map second.
    const [query, filters] = JSON.parse(results.textContent ?? "") as [string, Record<string, string>];
    expect(query).toBe("");
    expect(filters.type).toBe("movie");
    // The panel that comes next is a new one.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByTestId("search-results")).toBeNull());
    const again = await openPanel();
    // The shell mounts the panel only while it is open, so the tick made earlier is lost with the
    // old panel.
    expect(await within(again).findByRole("checkbox", { name: "فیلم" })).not.toBeChecked();
  });
});
