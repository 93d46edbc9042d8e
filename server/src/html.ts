export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** Marks text already escaped, so `page` puts it in as it is. */
export class Html {
  constructor(readonly text: string) {}
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((v, i) => {
    out += (Array.isArray(v) ? v : [v]).map((x) => (x instanceof Html ? x.text : escapeHtml(String(x)))).join('') + strings[i + 1];
  });
  return new Html(out);
}

/** A phone-sized page with a plain look of its own. */
export function page(title: string, body: Html, banner = 'Kredora · Secure payment'): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f3f0fa; color: #1d1d1f; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  header { background: #5f259f; color: #fff; padding: 16px 20px; font-weight: 600; font-size: 18px; }
  .card { background: #fff; border-radius: 14px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  .amount { font-size: 40px; font-weight: 700; margin: 8px 0 4px; }
  .muted { color: #666; font-size: 14px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 16px 0 0; font-size: 14px; }
  dt { color: #666; } dd { margin: 0; word-break: break-all; }
  .actions { display: flex; flex-direction: column; gap: 12px; margin-top: 24px; }
  button { font: inherit; font-size: 17px; font-weight: 600; padding: 14px; border-radius: 10px; border: 0; }
  .pay { background: #5f259f; color: #fff; } .decline { background: #fff; color: #b00020; border: 1px solid #b00020; }
  .ok { color: #0a7d3b; } .bad { color: #b00020; }
  h1 { font-size: 22px; margin: 0 0 8px; }
</style>
</head>
<body><header>${escapeHtml(banner)}</header><main>${body.text}</main></body>
</html>`;
}
