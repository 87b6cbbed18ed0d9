/*
 * Pins down which strings become an image address and which give null, then what the drawn picture
 * does when loading fails.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Picture, pictureSource } from "./Picture";

describe("picture source", () => {
  // Results are compared exactly, so normalising counts: the scheme and host come out in lower
  // case, outer spaces go, an inner space becomes %20, and a relative asset path gains a leading
  // slash.
  it.each([
    ["http://cdn.example/p/a.jpg", "http://cdn.example/p/a.jpg"],
    ["https://cdn.example/p/a.jpg", "https://cdn.example/p/a.jpg"],
    ["HTTP://CDN.EXAMPLE/p/a.jpg", "http://cdn.example/p/a.jpg"],
    ["  https://cdn.example/a.jpg  ", "https://cdn.example/a.jpg"],
    ["assets/images/250top.png", "/assets/images/250top.png"],
    ["assets/images/a b.png", "/assets/images/a%20b.png"],
  ])("%j is shown from %j", (value, source) => {
    expect(pictureSource(value)).toBe(source);
  });

  // These must give null, not a repaired address. Several differ from an accepted asset path by
  // one detail, such as a dot part, a doubled slash or a query.
  it.each([
    ["an asset climbing out with ..", "assets/../secret"],
    ["an asset with a dot part", "assets/./images/a.png"],
    ["a backslash", "assets\\images\\a.png"],
    ["a look-alike folder", "assetsX/../a.png"],
    ["an empty part", "assets//a.png"],
    ["a folder only", "assets/"],
    ["an asset with a query", "assets/a.png?x=1"],
    ["an asset part that names a scheme", "assets/javascript:alert(1)"],
    ["an absolute path", "/etc/passwd"],
    ["javascript:", "javascript:alert(1)"],
    ["data:", "data:image/png;base64,AA"],
    ["an empty value", ""],
    ["a word starting with http", "httpfoo"],
    ["an http address without host", "http://"],
  ])("%s (%j) shows nothing", (_name, value) => {
    expect(pictureSource(value)).toBeNull();
  });
});

describe("Picture", () => {
  it("leaves its place empty once the picture fails to load", () => {
    const { container } = render(<Picture source="https://cdn.example/a.jpg" />);
    const image = container.querySelector("img");
    expect(image).toHaveAttribute("src", "https://cdn.example/a.jpg");
    // The failure is raised by hand, so the test doesn't depend on the network; the image element
    // must then be gone.
    fireEvent.error(image as HTMLImageElement);
    expect(container.querySelector("img")).toBeNull();
  });
});
