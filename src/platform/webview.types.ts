import type { StyleProp, ViewStyle } from 'react-native';

/** What a page may ask of an embedded web view once it exists. */
export interface WebViewController {
  /**
   * Runs a JavaScript expression in the loaded page and gives its value as text. Rejects on the
   * phone when the view was made without `evaluation`, on web when the page is on another
   * origin, and when the expression throws.
   */
  evaluate(expression: string): Promise<string>;
}

export interface PlatformWebViewProps {
  /** The address to load; a new address loads in place. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Told once, when the view exists, with its controller. */
  onCreated?: (controller: WebViewController) => void;
  /** A page starts loading (the first address, and each followed link that stays inside). */
  onPageStarted?: (url: string) => void;
  /** A page has finished loading. */
  onPageFinished?: (url: string) => void;
  /**
   * Which addresses may load inside the view. Any other is handed to the system browser and the
   * view stays where it is. Absent: everything loads inside.
   */
  canLoad?: (url: string) => boolean;
  /**
   * Lets `evaluate` answer on the phone, where it opens a message channel from the page to the
   * app; views that show documents from elsewhere leave it off. The web build needs none.
   */
  evaluation?: boolean;
  testID?: string;
}

// A backslash ends the host as browsers read it, so "https://a.com\\@b.com" is on a.com.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):[/\\]{2}([^/?#\\]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The scheme, host and port of a web address, lower-cased and without a default port; null for
 * anything else (about:, data:, tel:). An address that starts with "/" takes the origin of `base`.
 * Written by hand: the phone's URL class reads hosts only roughly ("a.com/x@b.com" gives b.com).
 */
export function originOf(url: string, base?: string): string | null {
  if (url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\')) {
    return base !== undefined ? originOf(base) : null;
  }
  // Browsers drop tabs and line breaks anywhere in an address.
  const m = ABSOLUTE.exec(url.replace(/[\t\n\r]/g, '').trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (!(scheme in DEFAULT_PORT)) return null;
  // Whatever precedes an "@" is a user name, not the host.
  let host = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  if (host === '') return null;
  const port = /:(\d*)$/.exec(host);
  if (port && (port[1] === '' || port[1] === DEFAULT_PORT[scheme])) {
    host = host.slice(0, host.length - port[0].length);
  }
  return `${scheme}://${host}`;
}
