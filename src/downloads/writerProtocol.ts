// Messages between the page and the writer worker.

export type WriterRequest =
  | { kind: "open"; file: number; path: string; append: boolean }
  | { kind: "write"; file: number; chunk: Uint8Array }
  | { kind: "close"; file: number };

/**
 * Replies carry a file number as requests do, so several files can share one channel; an error
 * crosses as plain name and message texts.
 */
export type WriterReply =
  | { file: number; kind: "opened"; size: number }
  | { file: number; kind: "written"; bytes: number }
  | { file: number; kind: "failed"; error: { name: string; message: string } }
  | { file: number; kind: "closed" };
