// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CONFIRMED_USER_ID } from "./endpoints/api_login_check";
import { testModeAppPerFile } from "./serverFixture";

type Json = Record<string, unknown>;

/**
 * One app serves the whole file, so a token checked in one test may still be counted in the next
 * unless a test resets it.
 */
const app = testModeAppPerFile();

/**
 * The cast is for the compiler and checks nothing at run time, so the expectations must prove the
 * shape.
 */
const get = async (url: string) => (await (await fetch(`${app.base}/movie_bot/api/${url}`)).json()) as Json;

describe("api_login_check.php", () => {
  it("confirms a token from its second check, each token on its own", async () => {
    expect(await get("api_login_check.php?token=4821006395172")).toEqual({ status: "pending" });
    // A second token checked between the two checks of the first: one counter shared by all tokens
    // would already say "success" here.
    expect(await get("api_login_check.php?token=5000000000001")).toEqual({ status: "pending" });
    expect(await get("api_login_check.php?token=4821006395172")).toEqual({ status: "success", user_db_id: CONFIRMED_USER_ID });
  });

  // In order: empty, too short, thirteen digits with a leading zero, fourteen digits, and thirteen
  // characters with a letter among them.
  it.each(["", "123", "0123456789012", "48210063951720", "4821006395a72"])("refuses the malformed token %j", async (token) => {
    expect((await get(`api_login_check.php?token=${token}`)).status).toBe("error");
  });

  it("starts counting again after a reset", async () => {
    // The answer goes unchecked, as an earlier test may have confirmed this token. It makes sure
    // that there is a count to reset.
    await get("api_login_check.php?token=4821006395172");
    await fetch(`${app.base}/__test/reset`, { method: "POST" });
    expect(await get("api_login_check.php?token=4821006395172")).toEqual({ status: "pending" });
  });
});

describe("api_search.php", () => {
  const search = async (q: string) => (await get(`api_search.php?q=${encodeURIComponent(q)}`)).data as Json[];

  it("matches Persian and English titles, each record with its year", async () => {
    const persian = await search("سایه");
    expect(persian.map((row) => row.title)).toContain("سایه‌های شهر خاموش");
    const english = await search("silent CITY");
    expect(english.map((row) => row.id)).toContain(101);
    for (const row of [...persian, ...english]) {
      // expect.anything() refuses null and undefined but leaves open whether the year is a number
      // or text.
      expect(row).toEqual(expect.objectContaining({ title: expect.any(String), image: expect.any(String), year: expect.anything() }));
    }
  });

  it.each(["", "   ", "zzzz-nothing"])("gives an empty list for %j", async (q) => {
    expect(await search(q)).toEqual([]);
  });

  it("gives more than five rows for a common letter", async () => {
    expect((await search("ه")).length).toBeGreaterThan(5);
  });
});
