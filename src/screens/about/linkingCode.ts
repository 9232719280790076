/**
 * The code an editor types on the site's test-phones page to link this
 * installation: the first eight hex digits of its id, grouped by four
 * ("3F9A-21C7"). It names the phone to the site, nothing more: with it an
 * editor can only send test alerts here. Null for an id of another shape.
 */
export function linkingCode(installationId: string): string | null {
  const digits = /^([0-9a-f]{4})([0-9a-f]{4})-/i.exec(installationId);
  return digits ? `${digits[1]}-${digits[2]}`.toUpperCase() : null;
}

/** The code as a screen reader should spell it: sign by sign, a pause between the groups. */
export function spokenCode(code: string): string {
  return code
    .split('-')
    .map((group) => group.split('').join(' '))
    .join(', ');
}
