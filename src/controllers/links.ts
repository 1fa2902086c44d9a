import { kName } from '../constants/app_name';
import { logDiagnostic } from '../constants/diagnostics';
import { errorSnackBar } from './dialogs';
import { links as platformLinks, type Links, type ShareContent } from '../platform/links';
import type { ConfigValues } from './config_values';

// Leaving the app: WhatsApp, mail, the dialler, the browser and the share sheet. A failure of the platform while
// asking or opening ends the operation with a diagnostic line only.

const kFailedTryAgain = 'Failed, Try Again!';

// Characters a link's path may hold as they are; every other character is percent-encoded.
const pathSafe = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;

/** `text` made fit for the path of a link ("a b" → "a%20b"). */
function encodeLinkPath(text: string): string {
  return Array.from(text, (char) => (pathSafe.test(char) ? char : encodeURIComponent(char))).join(
    '',
  );
}

/**
 * The chat link of a number. A number already in international form ("+" and 12 digits, or 12
 * digits starting with 91) is taken as it is; any other gets the country code +91 in front.
 */
function whatsAppLink(number: string): string {
  const international = /^\+[0-9]{12}$/.test(number) || /^91[0-9]{10}$/.test(number);
  const phone = international
    ? `+${number.replace(/^\+/, '')}`
    : `+91${encodeURIComponent(number)}`;
  return `whatsapp://send?phone=${phone}&text=`;
}

// The link is built inside the guard: a contact that cannot be written into a link (a lone
// surrogate has no percent-encoding) ends the operation like a platform failure.
async function openOrTell(links: Links, link: () => string, notOpenable: string, name: string) {
  try {
    const url = link();
    if (await links.canOpen(url)) {
      await links.open(url);
    } else {
      errorSnackBar(notOpenable);
    }
  } catch (error) {
    logDiagnostic(`${name} Error: `, error);
  }
}

/** Opens a WhatsApp chat with the operator's number. */
export function kOpenWhatsApp(config: ConfigValues, links: Links = platformLinks): Promise<void> {
  return openOrTell(
    links,
    () => whatsAppLink(config.kWhatsAppNumber),
    'WhatsApp Not Installed',
    'kOpenWhatsApp',
  );
}

/** Opens the mail app with the operator's address. */
export function kOpenEmail(config: ConfigValues, links: Links = platformLinks): Promise<void> {
  return openOrTell(
    links,
    () => `mailto:${encodeLinkPath(config.kEmail)}`,
    kFailedTryAgain,
    'kOpenEmail',
  );
}

/** Opens the dialler with the operator's number. */
export function kOpenPhoneCall(config: ConfigValues, links: Links = platformLinks): Promise<void> {
  return openOrTell(
    links,
    () => `tel:${encodeLinkPath(config.kPhoneNumber)}`,
    kFailedTryAgain,
    'kOpenPhoneCall',
  );
}

/** Starts opening `url` (web links in the browser) without waiting for the outcome. */
export async function kLaunchUrl(url: string, links: Links = platformLinks): Promise<void> {
  try {
    if (!(await links.canOpen(url))) {
      errorSnackBar(kFailedTryAgain);
      return;
    }
    links.open(url).catch((error: unknown) => logDiagnostic('kLaunchUrl Error: ', error));
  } catch (error) {
    logDiagnostic('kLaunchUrl Error: ', error);
  }
}

/** What the drawer's "Share This App" entry hands to the share sheet. */
function shareContent(config: ConfigValues): ShareContent {
  return {
    title: `${kName} is a Wonderfull Satta Matka App!`,
    text: `Install ${kName} and Play Satta Matka, Get Instant Deposit & Withdrawal!`,
    url: config.kWebsite,
    dialogTitle: `Share ${kName} With Friends`,
  };
}

/** Opens the share sheet with the app's download link; a sheet that cannot open shows nothing. */
export async function shareLink(
  config: ConfigValues,
  shareWith: Links = platformLinks,
): Promise<void> {
  try {
    await shareWith.share(shareContent(config));
  } catch (error) {
    logDiagnostic('Share Error: ', error);
  }
}
