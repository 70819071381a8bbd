// The host's small web pages: support, cancel, coparents and caregivers, terms, drawn in the app's
// look (its blue bar, font and buttons) and readable on a phone. The forms among them (password
// reset, joining a family) are in ./forms.ts and draw with `page` too.
import { escapeXml } from './payload';

export function escapeHtml(text: string): string {
  return escapeXml(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

const STYLE =
  'body{margin:0;font-family:"Helvetica Neue",Helvetica,Arial,sans-serif;font-size:15px;line-height:1.45;color:#333;background:#fff}' +
  'header{background:#2a9fd6;color:#fff;padding:14px 16px;font-size:18px;font-weight:bold;box-shadow:0 1px 3px rgba(0,0,0,.25)}' +
  'main{max-width:480px;margin:0 auto;padding:8px 16px 24px}h1{font-size:22px;margin:16px 0 12px}' +
  'a{color:#1d7fae}label{display:block;margin:12px 0 4px;font-weight:bold}' +
  'input{display:block;width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:4px}' +
  '.btn{display:block;width:100%;box-sizing:border-box;margin-top:16px;padding:12px 16px;border:1px solid #2a9fd6;border-radius:4px;' +
  'font-size:16px;text-align:center;text-decoration:none;background:#2a9fd6;color:#fff;cursor:pointer}' +
  '.btn-default{background:#fff;color:#2a9fd6}.alert{padding:10px 12px;border-radius:4px;margin:12px 0}' +
  '.alert-danger{color:#a94442;background:#f2dede;border:1px solid #ebccd1}' +
  '.alert-info{color:#31708f;background:#d9edf7;border:1px solid #bce8f1}';

/** A whole page with this title (escaped here) and body markup (built by the host, data escaped). */
export function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><header>Lumka</header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`
  );
}

/** A paragraph of plain text, escaped. */
export const para = (text: string) => `<p>${escapeHtml(text)}</p>`;

/** An alert box of plain text, as the app draws its alerts. */
export const alertBox = (text: string, kind: 'danger' | 'info') =>
  `<div class="alert alert-${kind}" role="${kind === 'danger' ? 'alert' : 'status'}">${escapeHtml(text)}</div>`;

/** The link that leaves the in-app browser: loading the cancel page closes it. */
export const BACK_TO_APP = '<a class="btn btn-default" href="/browser/cancel">Back to the app</a>';

/** The page at this path, or null when the path is not one of the host's plain pages. */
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
      'Help',
      para(
        'This Lumka service host is run by whoever installed it on this computer or network; ' +
          'there is no support team behind it. Ask them for help, and mention your device id.',
      ) +
        `<p>Device id: <code>${escapeHtml(deviceId)}</code></p>` +
        para(
          'Forgot your password? Use "Forgot Password" on the login screen: the host mails you a link ' +
            'to set a new one, when it has a mail server to send through.',
        ) +
        para(
          'Invited to a family? Sign up with the invited address, or open the link of the invitation mail.',
        ) +
        BACK_TO_APP,
    );
  }
  switch (path) {
    case '/browser/cancel':
      // Loading this page closes the in-app browser; in a desktop browser it closes its own window.
      return page('Closing…', '<p>You can close this window.</p><script>window.close();</script>');
    case '/mobile/blended-family':
    case '/mobile/blended-family/':
      return page(
        'Coparents and caregivers',
        para(
          'Share your family with the other adults who look after it. From the family screen, tap + and ' +
            '"Invite Family Members", and enter their email addresses with the role each plays.',
        ) +
          para(
            'Each of them gets an invitation by email. Who signs up with that address joins your family; ' +
              'who has an account already joins through the link in the mail, within 14 days.',
          ) +
          para(
            'Once joined they see the family members and calendars, the to-dos and chores, the contacts ' +
              'and the shopping lists, and may change them as you can.',
          ) +
          BACK_TO_APP,
      );
    case '/policy/tandc':
      return page(
        'Terms of Use',
        para(
          'This local service host keeps your data in a file on this computer. ' +
            'It is meant for trying out and testing the app; it makes no promise of availability, ' +
            'security or backup.',
        ),
      );
    default:
      return null;
  }
}
