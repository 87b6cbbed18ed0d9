import type { FileStore } from "./files";

// Hands a local file to the system. In a browser that is the browser's own download:
// the file reaches the device's Downloads, where the system offers to open (install) it.
// The file is never opened or run inside the page.

export interface FileOpener {
  open(path: string): Promise<boolean>;
}

function fileName(path: string): string {
  return path.split("/").filter(Boolean).pop() ?? "download";
}

export function browserFileOpener(files: FileStore): FileOpener {
  return {
    async open(path) {
      const blob = await files.readFile(path);
      if (!blob) return false;
      const typed = new Blob([blob], { type: "application/octet-stream" });
      const url = URL.createObjectURL(typed);
      const link = document.createElement("a");
      link.href = url;
      link.download = fileName(path);
      link.rel = "noopener";
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    },
  };
}

export interface MemoryFileOpener extends FileOpener {
  readonly opened: string[];
}

export function memoryFileOpener(): MemoryFileOpener {
  const opened: string[] = [];
  return {
    opened,
    async open(path) {
      opened.push(path);
      return true;
    },
  };
}
