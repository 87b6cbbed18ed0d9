// Installs npm dependencies when node_modules is missing or older than package-lock.json.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

export function ensureDeps() {
  const lock = readFileSync(join(root, "package-lock.json"));
  const wanted = createHash("sha256").update(lock).digest("hex");
  const stamp = join(root, "node_modules", ".kelvarosa-deps");
  if (existsSync(stamp) && readFileSync(stamp, "utf8").trim() === wanted) return;
  console.log("Installing dependencies (npm ci)...");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(stamp, wanted);
}

/** Runs a command from node_modules/.bin (or a full command), stopping the script on failure. */
export function run(command, args, options = {}) {
  const bin = join(root, "node_modules", ".bin", command);
  const result = spawnSync(existsSync(bin) ? bin : command, args, { cwd: root, stdio: "inherit", ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Runs a command with its output held back, then shown whole; resolves with its exit status. */
function runHeldBack(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, ...options, stdio: ["ignore", "pipe", "pipe"] });
    const output = [];
    const keep = (chunk) => output.push(chunk);
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    let ended = false;
    const end = (status) => {
      if (ended) return;
      ended = true;
      process.stdout.write(Buffer.concat(output));
      resolve(status);
    };
    child.on("error", (error) => {
      keep(Buffer.from(`${error.message}\n`));
      end(1);
    });
    child.on("close", end);
  });
}

/**
 * Runs commands at most `atOnce` at a time, in the order given, the output of each shown whole
 * once it ends; stops the script when any failed.
 */
export async function runAtMost(atOnce, commands, options = {}) {
  const statuses = [];
  let next = 0;
  const lane = async () => {
    while (next < commands.length) {
      const index = next++;
      const [command, args] = commands[index];
      statuses[index] = await runHeldBack(command, args, options);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, commands.length) }, lane));
  const failed = commands.filter((_, index) => statuses[index] !== 0);
  for (const [command, args] of failed) console.error(`Failed: ${[command, ...args].join(" ")}`);
  if (failed.length) process.exit(1);
}
