/**
 * The whole edit record travels back, so the body is any object: the route takes only the fields
 * the member may correct and checks each of them itself.
 */
export const PROFILE_EDIT_BODY = { type: 'object' } as const;
