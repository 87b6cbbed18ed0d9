export { DASHBOARD, MainWrapper, type MainWrapperProps } from "./MainWrapper";
export { ShellColumn, ShellPage } from "./ShellPage";
