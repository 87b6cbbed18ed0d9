import { useResource, type Resource, type ResourceOptions } from "./useResource";
import { useUserId } from "./userId";

interface UserResourceOptions<T> extends ResourceOptions<T> {
  /** What a guest gets without a request: a value, or null, which reads as a failure. */
  guest?: T | null;
}

export interface UserResource<T> extends Resource<T> {
  /** No user is logged in. */
  guest: boolean;
}

/**
 * The logged-in user's `name`, read through `fetch` once the user id is known (loading until
 * then), and again when it changes. `fetch` may change each draw: the name and the user id alone
 * say when to read again. With `guest`, a guest gets it without a request; without, `fetch` is
 * asked with a null id.
 */
export function useUserResource<T>(
  name: string,
  fetch: (userId: number, signal: AbortSignal) => Promise<T | null>,
  options: ResourceOptions<T> & { guest: T | null },
): UserResource<T>;
export function useUserResource<T>(
  name: string,
  fetch: (userId: number | null, signal: AbortSignal) => Promise<T | null>,
  options: ResourceOptions<T>,
): UserResource<T>;
export function useUserResource<T>(
  name: string,
  fetch: (userId: number, signal: AbortSignal) => Promise<T | null>,
  { guest, ...options }: UserResourceOptions<T>,
): UserResource<T> {
  const userId = useUserId();
  const resource = useResource(
    userId === undefined ? null : `${name}:${userId ?? "guest"}`,
    // Without `guest`, the fetch given takes a null id (the second form above).
    (signal) => (userId === null && guest !== undefined ? Promise.resolve(guest) : fetch(userId as number, signal)),
    options,
  );
  return { ...resource, guest: userId === null };
}
