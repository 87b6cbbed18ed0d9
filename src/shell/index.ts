export { DASHBOARD, MainWrapper, type MainWrapperProps } from "./MainWrapper";
export { searchTitles } from "./liveSearch";
export { ShellColumn, ShellPage } from "./ShellPage";
