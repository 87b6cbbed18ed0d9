import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installDownloadManager } from "../downloads";
import { eagerScreen, fadeRoute, Navigator, plainRoute, registerScreens, useNavigator, Tab } from "../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../platform";
import { advance, eventually, settle, startFakeClock } from "../test/clock";
import { fakeDownloadManager } from "../test/fakeDownloadManager";
import { MainWrapper } from "./MainWrapper";

// Each shell's page names itself; the one on top is the one a person sees.
function Page({ name, pageIndex, next }: { name: string; pageIndex: Tab; next?: { name: string; pageIndex: Tab } }) {
  return (
    <MainWrapper
      pageIndex={pageIndex}
      pageBuilder={(controller) => (
        <main ref={controller.attach}>
          <h1>{name}</h1>
          {next && <OpenNext {...next} />}
        </main>
      )}
    />
  );
}

function OpenNext({ name, pageIndex }: { name: string; pageIndex: Tab }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(fadeRoute(<Page name={name} pageIndex={pageIndex} />))}>
      {`باز کردن ${name}`}
    </button>
  );
}

// The dashboard the shell shows on the profile tab, standing in for the real one.
function ProfileStandIn() {
  return <h1>داشبورد</h1>;
}

let memory: MemoryPlatform;
beforeEach(() => {
  registerScreens({ ProfileScreen: eagerScreen(ProfileStandIn) });
  memory = installMemoryPlatform();
  installDownloadManager(fakeDownloadManager());
  startFakeClock();
});
afterEach(() => {
  installDownloadManager(null);
  vi.useRealTimers();
});

/** The home shell as the first route and, when asked, a page of the given tab above it. */
async function renderStack(above: { pageIndex: Tab } | null, loggedIn: boolean) {
  if (loggedIn) await memory.prefs.setInt("user_db_id", 9);
  render(
    <Navigator initial={plainRoute(<Page name="خانه اول" pageIndex={2} next={above ? { name: "صفحه بالا", pageIndex: above.pageIndex } : undefined} />)} />,
  );
  if (above) {
    fireEvent.click(screen.getByRole("button", { name: "باز کردن صفحه بالا" }));
    await advance(600);
  }
}

// The downloads page has no main heading; its tool buttons tell it apart.
const topHeading = () =>
  screen.queryByRole("button", { name: "توقف همه دانلودها" }) ? "دانلودها" : screen.queryAllByRole("heading", { level: 1 }).at(-1)?.textContent;
const bar = () => within(screen.getAllByRole("navigation", { name: "نوار پایین" }).at(-1) as HTMLElement);
const marked = () => bar().getByRole("button", { current: "page" }).textContent;

describe("bottom bar taps", () => {
  it.each([
    // tab, the page on top (null: only the first), logged in, the page seen afterwards, the tab marked there
    ["خانه", { pageIndex: Tab.none }, false, "خانه اول", "خانه"],
    ["خانه", null, false, "خانه اول", "خانه"],
    ["پروفایل", { pageIndex: Tab.none }, true, "داشبورد", "پروفایل"],
    ["پروفایل", null, true, "داشبورد", "پروفایل"],
    ["پروفایل", { pageIndex: Tab.none }, false, "ورود سریع به کلواروسا", null],
    ["دانلودها", { pageIndex: Tab.downloads }, false, "صفحه بالا", "دانلودها"],
    ["دانلودها", { pageIndex: Tab.none }, false, "دانلودها", "دانلودها"],
  ])("%s over %j, logged in %s, shows %s", async (tab, above, loggedIn, seen, tabMarked) => {
    await renderStack(above, loggedIn);
    fireEvent.click(bar().getByRole("button", { name: tab }));
    await settle();
    await advance(600);
    await eventually(() => expect(topHeading()).toBe(seen));
    // The login page has no bottom bar.
    expect(tabMarked && marked()).toBe(tabMarked);
  });

  it("decides a push by the page's own tab, not by the marked one", async () => {
    await renderStack({ pageIndex: 1 }, false);
    // The menu tab is marked while the side menu is open; the page still belongs to downloads.
    fireEvent.click(bar().getByRole("button", { name: "منو" }));
    expect(marked()).toBe("منو");
    fireEvent.click(bar().getByRole("button", { name: "دانلودها" }));
    await advance(600);
    expect(topHeading()).toBe("صفحه بالا");
  });

  it("leaves the side menu open beneath the downloads page it opens", async () => {
    await renderStack(null, false);
    fireEvent.click(bar().getByRole("button", { name: "منو" }));
    fireEvent.click(bar().getByRole("button", { name: "دانلودها" }));
    await advance(600);
    await eventually(() => expect(topHeading()).toBe("دانلودها"));
    window.history.back();
    await advance(600);
    await eventually(() => expect(topHeading()).toBe("خانه اول"));
    expect(screen.getByRole("complementary", { name: "منو" })).toBeInTheDocument();
    expect(marked()).toBe("منو");
  });
});
