// The local mailbox page: the mail the server would have sent, newest first, as plain text.
import { mailbox } from '../game/account';
import type { Db } from '../store/store';

/**
 * Holds an entry for each character the pattern in escape matches. One added only there would be
 * printed as "undefined".
 */
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

export function mailboxPage(db: Db): string {
  // Subject, address and body are escaped because they land inside markup. The articles keep the
  // order in which mailbox returns them.
  const items = mailbox(db).map((m) => `<article>
<h2>${escape(m.subject)}</h2>
<p>To <span class="to">${escape(m.address)}</span> at ${new Date(m.created_at).toISOString()}</p>
<pre>${escape(m.body)}</pre>
</article>`);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Quindra local mailbox</title></head>
<body><h1>Local mailbox</h1>
${items.length === 0 ? '<p>No mail yet.</p>' : items.join('\n')}
</body></html>
`;
}
