export { AnimatedSplashScreen } from "./AnimatedSplashScreen";
