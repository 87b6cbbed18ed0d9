/*
 * Renders the two shell menus inside a Navigator and checks them through the accessibility tree,
 * by roles, names and ARIA states. The user menu tests cover entry order, exact highlighting and
 * the reported title; the side menu test covers its collapsible group. Each test starts with a
 * newly installed memory platform and renders its own menu, so no expansion or highlight carries
 * over.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, plainRoute } from "../navigation";
import { installMemoryPlatform } from "../platform";
import { SideMenu } from "./SideMenu";
import { UserSideMenu } from "./UserSideMenu";

beforeEach(() => {
  installMemoryPlatform();
});

/**
 * Reads the highlight from aria-current="page" and returns titles as a list, so one assertion also
 * catches a second highlighted entry, and an empty list means none is marked.
 */
const highlighted = (panel: HTMLElement) =>
  within(panel)
    .queryAllByRole("button", { current: "page" })
    .map((button) => button.textContent);

describe("user menu", () => {
  function renderMenu(selectedItem: string) {
    const onItemTap = vi.fn<(title: string) => void>();
    render(<Navigator initial={plainRoute(<UserSideMenu open selectedItem={selectedItem} onItemTap={onItemTap} />)} />);
    return { panel: screen.getByRole("complementary", { name: "منو کاربر" }), onItemTap };
  }

  it("lists every entry in order, the settings group collapsed", () => {
    const { panel } = renderMenu("داشبورد");
    expect(
      within(panel)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["داشبورد", "ویرایش اطلاعات", "تنظیمات", "اشتراک", "لیست تماشا", "لیست پخش من", "لیست دنبال‌شده‌ها", "نظرات من", "درخواست‌های من", "خروج"]);
    expect(within(panel).getByRole("button", { name: "تنظیمات" })).toHaveAttribute("aria-expanded", "false");
  });

  // The last two rows expect no highlight: one title is in no list, and "لیست" is only the
  // beginning of three real titles, so matching by prefix would fail here.
  it.each([
    ["داشبورد", ["داشبورد"]],
    ["لیست تماشا", ["لیست تماشا"]],
    ["صفحه‌ای دیگر", []],
    ["لیست", []],
  ])("highlights %j exactly", (selected, expected) => {
    expect(highlighted(renderMenu(selected).panel)).toEqual(expected);
  });

  // The empty result before the click shows that a collapsed group exposes no highlighted button;
  // opening it reveals the entry without another selection.
  it("keeps a highlighted settings entry inside the collapsed group until it is opened", () => {
    const { panel } = renderMenu("تنظیمات دانلود");
    expect(highlighted(panel)).toEqual([]);
    const header = within(panel).getByRole("button", { name: "تنظیمات" });
    fireEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    expect(highlighted(panel)).toEqual(["تنظیمات دانلود"]);
    // Indexes 0 and 1 are the two entries before the group, so slice(2, 6) takes the group's
    // header and its three settings entries.
    expect(
      within(panel)
        .getAllByRole("button")
        .slice(2, 6)
        .map((button) => button.textContent),
    ).toEqual(["تنظیمات", "تنظیمات اعلانات", "تنظیمات دانلود", "تنظیمات پخش‌کننده"]);
  });

  it("moves the highlight to a tapped entry and reports its title", () => {
    const { panel, onItemTap } = renderMenu("داشبورد");
    fireEvent.click(within(panel).getByRole("button", { name: "خروج" }));
    expect(onItemTap).toHaveBeenCalledWith("خروج");
    expect(highlighted(panel)).toEqual(["خروج"]);
  });
});

describe("side menu", () => {
  it("opens and closes its sections group, and lists the other entries in order", () => {
    render(<Navigator initial={plainRoute(<SideMenu open />)} />);
    const panel = screen.getByRole("complementary", { name: "منو" });
    const header = within(panel).getByRole("button", { name: "بخش‌ها" });
    // A function rather than a stored list, because the buttons must be queried again after each
    // click on the header.
    const names = () =>
      within(panel)
        .getAllByRole("button")
        .map((button) => button.textContent);
    expect(names()).toEqual(["بخش‌ها", "دسته‌بندی‌ها", "اخبار و بلاگ", "باکس آفیس", "سوالات پرتکرار", "قوانین و مقررات"]);
    fireEvent.click(header);
    // The four section entries come right after their header, pushing the other entries down.
    expect(names().slice(0, 5)).toEqual(["بخش‌ها", "250 فیلم برتر", "250 سریال برتر", "بازیگران", "کارگردانان"]);
    fireEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "false");
    // Collapsed again, the header and the five plain entries make six buttons.
    expect(names()).toHaveLength(6);
  });
});
