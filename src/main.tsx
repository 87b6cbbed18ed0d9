import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { screenTable } from "./app/screens";
import { registerScreens } from "./navigation";
import "./app/theme.css";

// Screens are registered by name before anything can open one. Then the user-interface layer,
// then the media layer, then the application. The media layer (the built-in player's engine)
// loads only when a player opens, so there is nothing to start for it here yet.
registerScreens(screenTable);
const root = createRoot(document.getElementById("root") as HTMLElement);
root.render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
