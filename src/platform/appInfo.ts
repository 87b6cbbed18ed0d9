// The installed application's version name, fixed when the client is built.

export interface AppInfo {
  version(): Promise<string>;
}

export const browserAppInfo: AppInfo = {
  version: async () => __APP_VERSION__,
};

export function memoryAppInfo(version: string): AppInfo {
  return { version: async () => version };
}
