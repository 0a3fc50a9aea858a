// One query value of an H5 address, from server text.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoded; a lone surrogate (which `encodeURIComponent` rejects) becomes U+FFFD, as UTF-8 would make it. */
export function encodeQueryValue(text: string | null | undefined): string {
  return encodeURIComponent((text ?? '').replace(LONE_SURROGATE, '\uFFFD'));
}
