export { noticeFailure, onFailureNotice } from "./notices";
export { useMutation, useServerToggle, WRITE_FAILED, type Mutation, type MutationOptions, type ServerToggle } from "./useMutation";
export { useResource, type Fetch, type Resource, type ResourceOptions, type ResourceStatus } from "./useResource";
export { readUserId, useUserId } from "./userId";
export { useUserResource, type UserResource } from "./useUserResource";
