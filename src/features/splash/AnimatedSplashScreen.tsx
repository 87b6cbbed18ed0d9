import { useEffect, useState } from "react";
import { useResource } from "../../data";
import { preloadScreen, screenRoute, useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { Spinner } from "../../widgets/Spinner";
import { TypedTitle } from "./TypedTitle";
import { checkForUpdate } from "./updateCheck";
import styles from "./AnimatedSplashScreen.module.css";

export const PRODUCT_NAME = "کلواروسا";
const ZOOM_AFTER_MS = 100;
/**
 * Counted from the end of the update check, not from mounting: a check that takes 2 s brings home
 * in after about 6 s.
 */
export const HOME_AFTER_MS = 4000;

// Few starts need the panel, so its code stays out of the first screen; the progress stays
// while it loads.
const loadUpdatePanel = () => import("../update").then((module) => module.UpdatePanel);

/** The first screen: typed name over a zooming picture, the version, and the update check. */
export function AnimatedSplashScreen() {
  const navigator = useNavigator();
  const [isZoomed, setIsZoomed] = useState(false);
  const version = useResource("app-version", () => platform().appInfo.version(), { log: "Reading the app version failed" });
  const installed = version.status === "ready" ? (version.value ?? null) : null;
  const check = useResource(installed === null ? null : `update-check/${installed}`, (signal) => checkForUpdate(installed ?? "", signal), {
    log: "Update check error",
  });
  const update = check.status === "ready" && check.value?.required ? check.value : null;
  // The check fails open: every outcome but a required update leads home.
  const goesHome = version.status === "error" || check.status === "error" || (check.status === "ready" && !update);
  const panel = useResource(update ? "update-panel" : null, loadUpdatePanel, { log: "Update panel load error" });
  const UpdatePanel = panel.status === "ready" ? panel.value : undefined;

  useEffect(() => {
    if (installed === null) return;
    const zoom = setTimeout(() => setIsZoomed(true), ZOOM_AFTER_MS);
    return () => clearTimeout(zoom);
  }, [installed]);

  // The 4 s count from the end of the check; a splash gone by then has cancelled it.
  useEffect(() => {
    if (!goesHome) return;
    preloadScreen("HomeScreen");
    const timer = setTimeout(() => {
      const home = screenRoute("HomeScreen", {}, "fade");
      if (home) navigator.replace(home);
    }, HOME_AFTER_MS);
    return () => clearTimeout(timer);
  }, [goesHome, navigator]);

  return (
    <main className={styles.splash}>
      <div className={styles.pictureBox} data-zoomed={isZoomed}>
        <img className={styles.picture} src={`${import.meta.env.BASE_URL}assets/launchericon/splashkelvarosa.webp`} alt="" />
      </div>
      <div className={styles.blur} />
      <div className={styles.column}>
        <TypedTitle text={PRODUCT_NAME} className={styles.title} />
        <div className={styles.lower}>
          {update && UpdatePanel ? (
            <UpdatePanel url={update.downloadUrl} message={update.message} />
          ) : (
            <>
              <Spinner size={28} label="در حال بررسی نسخه" />
              <p className={styles.version}>{installed === null ? "" : `نسخه ${installed}`}</p>
            </>
          )}
        </div>
      </div>
    </main>
  );
}
