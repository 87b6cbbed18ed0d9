// Messages between the page and the writer worker.

export type WriterRequest =
  /** Opens (creating) the file with its bytes as they are. */
  | { kind: "open"; file: number; path: string }
  /** Empties an open file: what follows is written from its start. */
  | { kind: "truncate"; file: number }
  | { kind: "write"; file: number; chunk: Uint8Array }
  | { kind: "close"; file: number };

export type WriterReply =
  | { file: number; kind: "opened"; size: number }
  | { file: number; kind: "written"; bytes: number }
  | { file: number; kind: "failed"; error: { name: string; message: string } }
  /** The file's length once flushed; null when no file was open. */
  | { file: number; kind: "closed"; size: number | null };
