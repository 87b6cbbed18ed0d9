import type { AddressInfo } from "node:net";
import { createApp } from "./app";
import { defaultDistDir } from "./config";
import { originOf } from "./http";
import { precompressClient } from "./static";

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not "${process.env.PORT}"`);

// Only this machine reaches the stand-in unless HOST opens it wider.
const host = process.env.HOST?.trim() || "127.0.0.1";

function configuredOrigin(text: string | undefined): string | undefined {
  if (!text?.trim()) return undefined;
  try {
    const url = new URL(text.trim());
    if (url.protocol === "http:" || url.protocol === "https:") return url.origin;
  } catch {
    // Refused below with the rest.
  }
  return fail(`STANDIN_ORIGIN must be an http(s) address such as http://localhost:8080, not "${text}"`);
}
const origin = configuredOrigin(process.env.STANDIN_ORIGIN);

const app = createApp({ testMode: process.env.STANDIN_TEST_MODE === "1", distDir: defaultDistDir, origin });
app.on("error", (error) => fail(`The stand-in cannot listen on ${host}:${port}: ${error.message}`));
app.listen(port, host, () => {
  const { address, port: bound } = app.address() as AddressInfo;
  // Every interface includes loopback, which a browser on this machine opens.
  const shown = address === "0.0.0.0" || address === "::" ? "127.0.0.1" : address;
  console.log(`Kelvarosa is running at ${origin ?? originOf(shown, bound)}/`);
});
// So that no first visitor waits for the slowest compression of a bundle.
void precompressClient(defaultDistDir);
