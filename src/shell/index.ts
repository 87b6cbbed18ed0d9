export { DASHBOARD, MainWrapper, type MainWrapperProps } from "./MainWrapper";
export { AccountPage, ShellColumn, ShellPage } from "./ShellPage";
