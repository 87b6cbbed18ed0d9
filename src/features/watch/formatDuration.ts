/** "mm:ss", or "hh:mm:ss" from one hour on; the argument is in microseconds. */
export function formatDuration(microseconds: number): string {
  const total = Math.max(0, Math.floor(microseconds / 1_000_000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return hours === 0 ? `${two(minutes)}:${two(seconds)}` : `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
