// The name of the page's one Trusted Types policy. The page's security
// policy lets only this one be created, once: markup reaches the page only
// through the post sanitizer, which holds it (src/screens/shared/htmlPolicy.ts).
export const TRUSTED_TYPES_POLICY_NAME = "pexaro";
