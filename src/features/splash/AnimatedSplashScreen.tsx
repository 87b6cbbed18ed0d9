/*
 * Shows the opening screen and decides what follows it. One effect runs the steps in order: read
 * the installed version, show it and start the zoom, then wait for the update check. A required
 * update replaces the progress with the update panel and ends the sequence there; otherwise home
 * is loaded ahead and takes the splash's place after a delay. Each step that follows a wait first
 * checks that the splash is still mounted.
 */
import { useEffect, useState, type ReactNode } from "react";
import { preloadScreen, screenRoute, useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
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

/** The first screen: typed name over a zooming picture, the version, and the update check. */
export function AnimatedSplashScreen() {
  const navigator = useNavigator();
  const [versionText, setVersionText] = useState("");
  const [isZoomed, setIsZoomed] = useState(false);
  // Null means that no panel is due or that it is still loading; the progress and the version show
  // in the meantime.
  const [updatePanel, setUpdatePanel] = useState<ReactNode>(null);

  useEffect(() => {
    // Timers are left to run: each one checks that the splash is still shown.
    let shown = true;
    const goToHome = () => {
      const home = screenRoute("HomeScreen", {}, "fade");
      // Replacing instead of pushing takes the splash off the stack, so going back from home
      // cannot return to it.
      if (shown && home) navigator.replace(home);
    };
    const loadVersionAndCheckUpdate = async () => {
      const version = await platform().appInfo.version();
      if (!shown) return;
      setVersionText(`نسخه ${version}`);
      setTimeout(() => shown && setIsZoomed(true), ZOOM_AFTER_MS);
      const result = await checkForUpdate(version);
      if (!shown) return;
      if (result.required) {
        // Few starts need the panel, so its code stays out of the first screen; the progress
        // stays while it loads.
        try {
          const { UpdatePanel } = await import("../update");
          if (shown) setUpdatePanel(<UpdatePanel url={result.downloadUrl} message={result.message} />);
        } catch (error) {
          // The return below also applies after a failed load, so home is not opened while an
          // update is required.
          logError("Update panel load error", error);
        }
        return;
      }
      // Starts fetching home's code now, so that the delay below doubles as loading time.
      preloadScreen("HomeScreen");
      setTimeout(goToHome, HOME_AFTER_MS);
    };
    void loadVersionAndCheckUpdate();
    return () => {
      shown = false;
    };
  }, [navigator]);

  return (
    <main className={styles.splash}>
      <div className={styles.pictureBox} data-zoomed={isZoomed}>
        <img className={styles.picture} src={`${import.meta.env.BASE_URL}assets/launchericon/splashkelvarosa.webp`} alt="" />
      </div>
      <div className={styles.blur} />
      <div className={styles.column}>
        <TypedTitle text={PRODUCT_NAME} className={styles.title} />
        <div className={styles.lower}>
          {updatePanel ?? (
            <>
              <Spinner size={28} label="در حال بررسی نسخه" />
              <p className={styles.version}>{versionText}</p>
            </>
          )}
        </div>
      </div>
    </main>
  );
}
