// npm start: install what is missing, build the client, serve it with the stand-in backend.
import { ensureDeps, run } from "./ensure-deps.mjs";

ensureDeps();
run("vite", ["build", "--logLevel", "warn"]);
run("tsx", ["server/main.ts"], { env: { ...process.env, PORT: process.env.PORT ?? "8080" } });
