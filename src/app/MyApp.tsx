import { AnimatedSplashScreen } from "../features/splash";
import { Navigator, plainRoute } from "../navigation";
import { SnackHost } from "../widgets/SnackBar";
import { ErrorBoundary } from "./ErrorBoundary";

/** The application object: right-to-left frame, routes starting at the splash, snack bars. */
export function MyApp() {
  return (
    <div dir="rtl" lang="fa" style={{ blockSize: "100%" }}>
      <ErrorBoundary>
        <Navigator initial={plainRoute(<AnimatedSplashScreen />)} />
      </ErrorBoundary>
      <SnackHost />
    </div>
  );
}
