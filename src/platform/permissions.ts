// Runtime permissions. A browser asks by itself where it must, so most are granted;
// storage asks the browser to keep our files (persistent storage).

export type PermissionName = "installPackages" | "storage" | "manageExternalStorage";

export interface Permissions {
  request(permission: PermissionName): Promise<boolean>;
}

export const browserPermissions: Permissions = {
  async request(permission) {
    if (permission !== "storage") return true;
    try {
      return (await navigator.storage?.persist?.()) ?? true;
    } catch {
      return false;
    }
  },
};

export interface MemoryPermissions extends Permissions {
  readonly requested: PermissionName[];
  answer: boolean;
}

export function memoryPermissions(answer = true): MemoryPermissions {
  const requested: PermissionName[] = [];
  return {
    requested,
    answer,
    async request(permission) {
      requested.push(permission);
      return this.answer;
    },
  };
}
