/*
 * Draws LoadState from hand-made resources in its loading, ready, error and empty statuses and
 * checks by role and text what appears. `list` builds the resource and `draw` mounts it with a
 * child that draws a named list, so finding a list means the content was drawn rather than the
 * circle or a message.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ResourceStatus } from "../data";
import { LoadState } from "./LoadState";

const list = (status: ResourceStatus, value?: string[], reload: () => void = () => undefined) => ({ status, value, reload });

/**
 * Leaving out `emptyText` passes undefined on, which makes LoadState hand an empty value to the
 * child instead of showing a message.
 */
function draw(resource: ReturnType<typeof list>, emptyText?: string) {
  return render(
    <LoadState resource={resource} failureText="فهرست دریافت نشد" emptyText={emptyText}>
      {(items) => (
        <ul aria-label="فهرست">
          {items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
    </LoadState>,
  );
}

describe("LoadState", () => {
  it("shows the loading circle, then the content", () => {
    const { rerender } = draw(list("loading"));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    rerender(
      <LoadState resource={list("ready", ["یک"])} failureText="فهرست دریافت نشد">
        {(items) => (
          <ul aria-label="فهرست">
            {items.map((item) => (
              <li key={item}>{item}</li>
            ))}
          </ul>
        )}
      </LoadState>,
    );
    expect(screen.getByRole("listitem")).toHaveTextContent("یک");
  });

  it("says a failure is one, never that the list is empty, and asks again on «تلاش مجدد»", async () => {
    const reload = vi.fn<() => void>();
    // The error carries an old value and an empty text on purpose: the status alone must decide,
    // so neither may show.
    draw(list("error", ["قدیمی"], reload), "فهرست خالی است");
    expect(screen.getByText("فهرست دریافت نشد")).toBeInTheDocument();
    expect(screen.queryByText("فهرست خالی است")).not.toBeInTheDocument();
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("says an empty read is empty, or draws it when there is nothing to say", () => {
    const { unmount } = draw(list("empty", []), "فهرست خالی است");
    expect(screen.getByText("فهرست خالی است")).toBeInTheDocument();
    // `screen` searches the whole document, so the first drawing has to go before the second is
    // checked.
    unmount();
    draw(list("empty", []));
    expect(screen.getByRole("list", { name: "فهرست" })).toBeEmptyDOMElement();
  });
});
