import type { AddressInfo } from "node:net";
import { createApp } from "./app";
import { defaultDistDir } from "./config";

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const app = createApp({ testMode: process.env.STANDIN_TEST_MODE === "1", distDir: defaultDistDir });
app.listen(port, () => {
  console.log(`Kelvarosa is running at http://localhost:${(app.address() as AddressInfo).port}/`);
});
