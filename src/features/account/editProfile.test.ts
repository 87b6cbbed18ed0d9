/*
 * Runs the pure steps of the profile form without any request: reply text or loose JSON goes in, a
 * typed value or a thrown error comes out. Upload replies are tabled against the outcome each must
 * give, the profile read is checked for its fallbacks and its refusals, and the update form is
 * decoded again so that field order and trimming can be compared as plain pairs.
 */
import { describe, expect, it } from "vitest";
import { profileUpdateForm, readProfile, readUploadReply, UPLOAD_REFUSED, type UploadOutcome } from "./editProfile";

describe("the upload reply", () => {
  // A string body passes through unquoted, so the HTML warning row reaches the JSON parser as raw
  // text and fails there; other bodies are serialised first.
  const ok = (body: unknown) => ({ status: 200, text: typeof body === "string" ? body : JSON.stringify(body) });
  // The status 500 row carries a body that would count as uploaded under 200, which proves that
  // the status is judged before the body.
  it.each<[string, { status: number; text: string }, UploadOutcome]>([
    ["success with an address", ok({ status: "success", url: "https://cdn.example/a/1.png" }), { kind: "uploaded", url: "https://cdn.example/a/1.png" }],
    ["success without an address", ok({ status: "success" }), { kind: "unreadable" }],
    ["success with an address that is not text", ok({ status: "success", url: 5 }), { kind: "unreadable" }],
    ["success with a script address", ok({ status: "success", url: "javascript:alert(1)" }), { kind: "unreadable" }],
    ["success with a relative address", ok({ status: "success", url: "/avatars/1.png" }), { kind: "unreadable" }],
    ["an error without a message", ok({ status: "error" }), { kind: "refused", message: UPLOAD_REFUSED }],
    ["an error with a null message", ok({ status: "error", message: null }), { kind: "refused", message: UPLOAD_REFUSED }],
    ["an error with a blank message", ok({ status: "error", message: " " }), { kind: "refused", message: UPLOAD_REFUSED }],
    ["an error with a message", ok({ status: "error", message: "فرمت فایل مجاز نیست" }), { kind: "refused", message: "فرمت فایل مجاز نیست" }],
    ["an error with a message that is not text", ok({ status: "error", message: 42 }), { kind: "unreadable" }],
    ["a body that is not JSON", ok("<b>Warning</b>: move_uploaded_file(avatars/1.png)"), { kind: "unreadable" }],
    ["a JSON body that is not an object", ok(["success"]), { kind: "unreadable" }],
    ["status 500", { status: 500, text: JSON.stringify({ status: "success", url: "https://cdn.example/a.png" }) }, { kind: "failed" }],
    ["status 413", { status: 413, text: "" }, { kind: "failed" }],
  ])("%s", (_case, reply, outcome) => {
    expect(readUploadReply(reply)).toEqual(outcome);
  });
});

describe("the profile read", () => {
  it("reads missing and null keys as empty, and the gender as male", () => {
    // Keys absent from the data must still appear in the result, since the comparison covers the
    // whole profile.
    expect(readProfile({ first_name: "سارا", email: null })).toEqual({ firstName: "سارا", lastName: "", phone: "", email: "", gender: "male", avatarUrl: "" });
  });

  it.each([
    ["a value that is not text", { first_name: "سارا", phone: 9120000000 }],
    ["data that is not an object", ["سارا"]],
    ["no data", undefined],
  ])("throws on %s", (_case, data) => {
    // The call sits in an arrow function so that the matcher, not the test body, catches the
    // throw.
    expect(() => readProfile(data)).toThrow(TypeError);
  });
});

describe("the update form", () => {
  it("sends the fields in order, typed texts trimmed, the gender as it is and the password even when empty", () => {
    // The password of two blanks trims to "" and must still be sent, while the gender keeps its
    // leading blank.
    const form = profileUpdateForm(7, { firstName: "  علی ", lastName: "\tرضایی", phone: " 0912 ", email: "a@b.c ", password: "  ", gender: " other" });
    expect([...new URLSearchParams(form)]).toEqual([
      ["user_id", "7"],
      ["first_name", "علی"],
      ["last_name", "رضایی"],
      ["phone", "0912"],
      ["email", "a@b.c"],
      ["password", ""],
      ["gender", " other"],
    ]);
  });
});
