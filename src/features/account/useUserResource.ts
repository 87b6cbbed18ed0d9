import { useResource, useUserId, type Resource, type ResourceOptions } from "../../data";

export interface UserResourceOptions<T> extends ResourceOptions<T> {
  /** What a guest gets without a request: a value, or null, which reads as a failure. */
  guest: T | null;
}

export interface UserResource<T> extends Resource<T> {
  /** No user is logged in, so nothing was asked (and asking again would not help). */
  guest: boolean;
}

/**
 * The logged-in user's `name`, read through `fetch` once the user id is known. `fetch` is a
 * module's function or may change each draw: the user id alone says when to read again.
 */
export function useUserResource<T>(
  name: string,
  fetch: (userId: number, signal: AbortSignal) => Promise<T | null>,
  { guest, ...options }: UserResourceOptions<T>,
): UserResource<T> {
  const userId = useUserId();
  const resource = useResource(
    userId === undefined ? null : `${name}:${userId ?? "guest"}`,
    (signal) => (userId === null || userId === undefined ? Promise.resolve(guest) : fetch(userId, signal)),
    options,
  );
  return { ...resource, guest: userId === null };
}

/**
 * The resource with a failed read drawn as `fallback`, for the views that show their defaults
 * after a failure (the status card, the plans, the forms).
 */
export function failingTo<T>(resource: Resource<T>, fallback: T): Resource<T> {
  return resource.status === "error" ? { ...resource, status: "ready", value: fallback } : resource;
}
