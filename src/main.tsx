import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import "./app/theme.css";

// The user-interface layer first, then the media layer, then the application. The media
// layer (the built-in player's engine) loads only when a player opens, so there is nothing
// to start for it here yet.
const root = createRoot(document.getElementById("root") as HTMLElement);
root.render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
