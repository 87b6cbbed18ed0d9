export { DASHBOARD, MainWrapper, type MainWrapperProps } from "./MainWrapper";
