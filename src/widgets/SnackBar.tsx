import { useEffect, useState } from "react";
import { onFailureNotice } from "../data";
import styles from "./SnackBar.module.css";

// Plain snack bars, one at a time in the order asked for; each stays 4 seconds unless told.
// Failure notices from src/data come as snacks too.

export const SNACK_DURATION_MS = 4000;

interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

let queue: Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

export function showSnack(text: string, durationMs: number = SNACK_DURATION_MS): void {
  queue = [...queue, { id: nextId++, text, durationMs }];
  notify();
}

/** Removes the snack on screen at once (the next one in line, if any, follows). */
export function hideCurrentSnack(): void {
  queue = queue.slice(1);
  notify();
}

/** Drops every snack (tests start clean). */
export function clearSnacks(): void {
  queue = [];
  notify();
}

export function SnackHost() {
  const [current, setCurrent] = useState<Snack | undefined>(queue[0]);

  // What failed where nothing draws (a write in src/data) is told here.
  useEffect(() => onFailureNotice((text) => showSnack(text)), []);

  useEffect(() => {
    const update = () => setCurrent(queue[0]);
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      if (queue[0]?.id === current.id) hideCurrentSnack();
    }, current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {current && (
        <div key={current.id} className={styles.snack}>
          {current.text}
        </div>
      )}
    </div>
  );
}
