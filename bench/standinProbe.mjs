// Loaded into the stand-in by bench/standin.mjs (with --expose-gc): answers each "memory"
// message with the process's memory, after a full garbage collection when asked, so that the
// figures before and after the load count what the server still holds rather than garbage.
process.on("message", (message) => {
  if (message?.kind !== "memory") return;
  if (message.collect) globalThis.gc();
  const { rss, heapUsed } = process.memoryUsage();
  process.send({ id: message.id, rss, heapUsed });
});
