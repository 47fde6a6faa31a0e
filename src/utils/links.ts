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

// An http(s) address with a plain host (a name, an IPv4 or a bracketed IPv6 address), an
// optional port, and nothing after it that a browser would read differently: no blanks or
// control characters, no user part ("a@b"), no backslash before the path. React Native's own URL
// class checks none of this, so web links that go into HTML are checked here.
const WEB_ADDRESS =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?([/?#][^\u0000-\u0020\u007f\\]*)?$/i;

/** "scheme://host[:port]" of an http(s) address, or null when it is not a plain one. */
export function webOrigin(url: string): string | null {
  const match = WEB_ADDRESS.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3];
  const isDefault = !port || Number(port) === (scheme === 'https' ? 443 : 80);
  if (port && Number(port) > 65535) return null;
  return `${scheme}://${match[2].toLowerCase()}${isDefault ? '' : `:${Number(port)}`}`;
}

/** Text that stands for itself inside HTML, attribute values included. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A record's picture address when it is a web link; missing, "null" or other schemes give none. */
export function pictureAddress(image: string | null | undefined): string | null {
  const trimmed = image?.replace(EDGES, '') ?? '';
  return isWebLink(trimmed) ? trimmed : null;
}
