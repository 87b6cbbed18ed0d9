// @vitest-environment node
import { spawn } from "node:child_process";
import { connect } from "node:net";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The folder above server/, which the child needs as its working directory to find
 * "server/main.ts".
 */
const root = fileURLToPath(new URL("..", import.meta.url));

interface Started {
  /** What the server printed, or the error it left with. */
  output: string;
  /**
   * Null while the server still runs, which is the usual state once it has printed its address.
   */
  exitCode: number | null;
  stop(): void;
}

/** Runs `npm run server`'s entry point on a free port until its first line of output. */
function startMain(env: Record<string, string>): Promise<Started> {
  // Later entries of env win: the blank HOST and STANDIN_ORIGIN hide values from the developer's
  // shell, and the test's own settings come last. PORT 0 lets the system pick a free port.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "", STANDIN_ORIGIN: "", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve) => {
    let output = "";
    // May run more than once, but a promise keeps its first result, so later output changes
    // nothing.
    const done = () => resolve({ output: output.trim(), exitCode: child.exitCode, stop: () => child.kill() });
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      done();
    });
    // Error output is gathered without resolving, so that a failed start is reported on "close",
    // when the text is complete and the exit code known.
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("close", done);
  });
}

function reaches(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });
}

const portOf = (printed: string) => Number(/:(\d+)\/$/.exec(printed)?.[1]);

describe("the stand-in's address", () => {
  it.each([
    { name: "only 127.0.0.1 without HOST", env: { HOST: "" }, shown: "127.0.0.1", reached: ["127.0.0.1"], refused: ["127.0.0.2", "::1"] },
    { name: "the address HOST names", env: { HOST: "127.0.0.2" }, shown: "127.0.0.2", reached: ["127.0.0.2"], refused: ["127.0.0.1"] },
  ])("is $name", async ({ env, shown, reached, refused }) => {
    const server = await startMain(env);
    try {
      expect(server.output).toMatch(new RegExp(`^Kelvarosa is running at http://${shown.replaceAll(".", "\\.")}:\\d+/$`));
      const port = portOf(server.output);
      // The host is compared along with the result so that a failure names the address.
      for (const host of reached) expect({ host, reached: await reaches(host, port) }).toEqual({ host, reached: true });
      for (const host of refused) expect({ host, reached: await reaches(host, port) }).toEqual({ host, reached: false });
    } finally {
      server.stop();
    }
  });

  it("is announced as STANDIN_ORIGIN says, which must be an http(s) address", async () => {
    const configured = await startMain({ STANDIN_ORIGIN: "http://localhost:4317/" });
    // Stopped before the expectation, so a failed one leaves no child running.
    configured.stop();
    expect(configured.output).toBe("Kelvarosa is running at http://localhost:4317/");
    // new URL() accepts this text, reading "localhost:" as the scheme, so it is the protocol check
    // in main.ts that refuses it.
    const refused = await startMain({ STANDIN_ORIGIN: "localhost:4317" });
    expect(refused.exitCode).toBe(1);
    expect(refused.output).toContain("STANDIN_ORIGIN");
  });
});
