export { DASHBOARD, MainWrapper, type MainWrapperProps } from "./MainWrapper";
export { searchTitles } from "./liveSearch";
export { AccountPage, ShellColumn, ShellPage } from "./ShellPage";
