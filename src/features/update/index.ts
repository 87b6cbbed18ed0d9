export { UpdatePanel } from "./UpdatePanel";
