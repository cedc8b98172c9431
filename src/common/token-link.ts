import { RemoteConfigService } from '@/data/services/remote-config-service';
import { dotenv } from '@/platform/dotenv';

const TOKEN_PLACEHOLDER = ':token';

/** The origin of an absolute address, or undefined when it has none (unparsable, relative, "data:"…). */
function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function readSetting(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch {
    // A setting that cannot be read trusts nothing: the token is withheld rather than guessed at.
    return undefined;
  }
}

/**
 * The origins allowed to receive the user's token: the three back ends and the product's web site,
 * as configured now. The comparison is by exact origin, so the sandbox's http origin works while a
 * look-alike host, another port or a downgraded scheme does not.
 */
export function configuredTokenOrigins(): string[] {
  const addresses = [
    readSetting(() => RemoteConfigService._instance.getAuthApiEndpoint()),
    readSetting(() => RemoteConfigService._instance.getDoctorApiEndpoint()),
    readSetting(() => RemoteConfigService._instance.getOrderApiEndpoint()),
    readSetting(() => dotenv.maybeGet('PRODUCT_WEB_URL')),
  ];
  return addresses.flatMap((address) => {
    const origin = address === undefined ? undefined : originOf(address);
    return origin === undefined ? [] : [origin];
  });
}

/** Whether `link` points at one of the trusted origins (addresses or bare origins; defaults to the configured ones). */
export function isTokenOrigin(link: string, trustedOrigins?: readonly string[]): boolean {
  const origin = originOf(link);
  if (origin === undefined) return false;
  const trusted = (trustedOrigins ?? configuredTokenOrigins()).map(originOf);
  return trusted.includes(origin);
}

/**
 * Fills every ":token" of `link` with the user's token when the link goes to a trusted origin; any
 * other link, or one that does not parse, gets an empty text there so the token never leaves our
 * hosts. Without a token the placeholder stays, as the activity log and the web page expect.
 */
export function fillTokenPlaceholder(link: string, token: string | undefined, trustedOrigins?: readonly string[]): string {
  if (token === undefined || !link.includes(TOKEN_PLACEHOLDER)) return link;
  const blanked = link.replaceAll(TOKEN_PLACEHOLDER, '');
  if (!isTokenOrigin(link, trustedOrigins)) return blanked;
  const filled = link.replaceAll(TOKEN_PLACEHOLDER, token);
  // A token that bends the address onto another host (say it holds "@" or "/") must not be sent there.
  return originOf(filled) === originOf(link) ? filled : blanked;
}
