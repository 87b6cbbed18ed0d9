// Paths in the origin's private file system: "/"-separated, resolved segment by segment from
// its root. The page and the download writer's worker both walk them here.

/** The path's segments; "." and ".." are refused, so a path never leaves its root. */
export function pathSegments(path: string): string[] {
  const parts = path.split("/").filter((part) => part.length > 0);
  if (parts.length === 0) throw new Error(`empty path: ${path}`);
  if (parts.some((part) => part === "." || part === "..")) throw new Error(`invalid path: ${path}`);
  return parts;
}

/** The directory below `root` at these segments, created on the way when asked. */
export async function walk(root: FileSystemDirectoryHandle, directories: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const part of directories) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

/** The private file system's directory at these segments, created on the way when asked. */
export async function privateDirectory(directories: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  return walk(await navigator.storage.getDirectory(), directories, create);
}

/** The file's handle in the private file system, its folders created with it when asked. */
export async function privateFileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = pathSegments(path);
  const name = parts.pop() as string;
  return (await privateDirectory(parts, create)).getFileHandle(name, { create });
}
