/**
 * The address of a file on the product's web host: the host followed directly by the path that the
 * server sent. Null when the path is no text, when the joined address would leave the host (an
 * absolute address elsewhere, "//other.host", a scheme, "@other.host" as user info, a host suffix),
 * when the host is no bare origin, or when the host is neither https nor the development host (the page's own origin).
 *
 * Whatever comes back is safe to load in the page or to hand to the guardian service.
 */
export function webAdresse(
  host: string,
  pfad: unknown,
  entwicklungsHost: string | null = null,
): string | null {
  if (typeof pfad !== 'string' || !pfad.startsWith('/') || pfad.startsWith('//')) return null;
  // Backslashes count as slashes in web addresses, and blanks or control characters have no place here.
  if (/[\\\s\p{Cc}]/u.test(pfad)) return null;
  const basis = host.replace(/\/+$/, '');
  let ursprung: string;
  let ziel: URL;
  try {
    ursprung = new URL(basis).origin;
    ziel = new URL(basis + pfad);
  } catch {
    return null;
  }
  if (ursprung !== basis) return null;
  const erlaubt = ziel.protocol === 'https:' || (entwicklungsHost !== null && ursprung === entwicklungsHost);
  if (!erlaubt || ziel.origin !== ursprung) return null;
  return basis + pfad;
}
