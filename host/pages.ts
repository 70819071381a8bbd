// The host's small web pages: support, password reset, cancel, coparents and caregivers, terms.
import { escapeXml } from './payload';

function escapeHtml(text: string): string {
  return escapeXml(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:1.5em;line-height:1.4;color:#222}a{color:#1e88e5}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

const CANCEL = '<p><a href="/browser/cancel">Back to the app</a></p>';

/** The page at this path, or null when the path is not one of the host's pages. */
export function servePage(path: string): string | null {
  const support = /^\/mobile\/support\/([^/]*)\/?$/.exec(path);
  if (support) {
    let deviceId: string;
    try {
      deviceId = decodeURIComponent(support[1]);
    } catch {
      deviceId = support[1];
    }
    return page(
      'Lumka Support',
      `<p>Need help with the Lumka app? Write to our support team and mention your device id.</p>` +
        `<p>Device id: <code>${escapeHtml(deviceId)}</code></p>` +
        CANCEL,
    );
  }
  switch (path) {
    case '/browser/cancel':
      // Loading this page closes the in-app browser; in a desktop browser it closes its own window.
      return page('Closing…', '<p>You can close this window.</p><script>window.close();</script>');
    case '/mobile/password':
      return page(
        'Reset your password',
        '<p>Password resets are not available on this local service host. ' +
          'Ask whoever runs it to set a new password for your account.</p>' +
          CANCEL,
      );
    case '/mobile/blended-family':
    case '/mobile/blended-family/':
      return page(
        'Coparents and caregivers',
        '<p>Share your family with coparents and caregivers: invite them by e-mail from the family screens, ' +
          'and each of them sees the family’s calendars and to-dos.</p>' +
          CANCEL,
      );
    case '/policy/tandc':
      return page(
        'Terms of Use',
        '<p>This local service host keeps your data in a file on this computer. ' +
          'It is meant for trying out and testing the app; it makes no promise of availability, ' +
          'security or backup.</p>',
      );
    default:
      return null;
  }
}
