/**
 * The e-mail check of the login and registration views: a local part of dot-separated runs (or
 * any quoted text), "@", then an IPv4-style literal in brackets or dotted labels ending in two
 * or more letters.
 */
export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** The e-mail as the page keeps it: surrounding blanks removed. */
export function normaliseEmail(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** Whether the e-mail (already trimmed) is not empty and matches the pattern as a whole. */
export function isValidEmail(email: string | null | undefined): boolean {
  return email != null && email.length > 0 && EMAIL_PATTERN.test(email);
}
