import type { Resource } from "../../data";

/**
 * The resource with a failed read drawn as `fallback`, for the views that show their defaults
 * after a failure (the status card, the plans, the forms).
 */
export function failingTo<T>(resource: Resource<T>, fallback: T): Resource<T> {
  return resource.status === "error" ? { ...resource, status: "ready", value: fallback } : resource;
}
