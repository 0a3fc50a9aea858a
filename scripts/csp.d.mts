/**
 * Types csp.mjs for TypeScript callers; a setting may be undefined.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
