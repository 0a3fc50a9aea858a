// Types of the centre's API table for TypeScript callers.

export interface Envelope {
  code: number;
  message?: string;
  data: unknown;
}

/** Every API path of the app (no leading "/"); the upload's entry is null, the server reads it itself. */
export const HANDLERS: Readonly<Record<string, ((ctx: unknown) => Envelope) | null>>;
export const SECOND_SERVER_HANDLERS: Readonly<Record<string, (ctx: unknown) => Envelope>>;
export function autoLoginCode(phone: string, keyBase64: string): string;
