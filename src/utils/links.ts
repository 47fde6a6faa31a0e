import { UrlLauncher } from '../platform/url_launcher';
import { debugLog } from './log';

// Outside links come from server records (home and provincial content) and from settings. Only
// web links leave the app: a `javascript:`, `intent:` or `file:` link would run or open
// something on the device instead of a page.

// A scheme is letters, digits, "+", "-" or "." before the first ":". "example.com:8080/x" and
// "localhost:3000" are a host with a port, not a scheme.
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

// What URL parsers strip from both ends of an address.
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/** The link as it will be opened: a link without a scheme is taken as an http address. */
export function normaliseLink(link: string): string {
  const trimmed = link.replace(EDGES, '');
  return SCHEME.test(trimmed) ? trimmed : `http://${trimmed}`;
}

/** True for http and https addresses, the only ones the app opens. */
export function isWebLink(url: string): boolean {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/**
 * Opens an outside link in the browser or the app that handles it. Never fails: a link that is
 * refused or cannot be opened is logged as "Could not launch <link>", and the listener sees
 * nothing, so tap handlers can start it without waiting.
 */
export async function launchLink(launcher: UrlLauncher, link: string): Promise<boolean> {
  const url = normaliseLink(link);
  if (!isWebLink(url)) {
    debugLog('Could not launch', link);
    return false;
  }
  try {
    if (await launcher.open(url)) return true;
  } catch {
    // Reported below like a refusal; the launcher's own reason adds nothing for the listener.
  }
  debugLog('Could not launch', url);
  return false;
}
