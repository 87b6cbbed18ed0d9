import { ClosedCaption, Globe, Languages, Mic } from "lucide-react";

/** Dubbed, subtitled or any other version, told apart by the words the type holds. */
export function versionTypeIcon(type: string | null, size = 20) {
  if (type === null) return <Languages size={size} />;
  if (type.includes("دوبله")) return <Mic size={size} />;
  if (type.includes("زیرنویس")) return <ClosedCaption size={size} />;
  return <Globe size={size} />;
}
