export { DASHBOARD, MainWrapper, type MainWrapperProps } from "./MainWrapper";
export { searchTitles } from "./requests";
export { AccountPage, ShellColumn, ShellPage } from "./ShellPage";
