export { DASHBOARD, MainWrapper, type MainWrapperProps } from "./MainWrapper";
export { ShellPage } from "./ShellPage";
