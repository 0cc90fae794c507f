// The few HTML pages of the demo site: the payment gateway, a post's web page, and plain notices.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);
}

export function groupDigits(amount: number): string {
  const [whole, fraction] = String(Math.abs(amount)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (amount < 0 ? '-' : '') + grouped + (fraction ? '.' + fraction : '');
}

const STYLE = `
  body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; background: #f1f1f1; color: #000; }
  main { max-width: 560px; margin: 40px auto; background: #fff; border-radius: 8px; padding: 24px;
         box-shadow: 0 1px 4px rgba(0,0,0,.2); }
  h1 { color: #024999; font-size: 22px; margin-top: 0; }
  .row { display: flex; justify-content: space-between; padding: 10px 0; border-bottom: 1px solid #dbdbdb; }
  .buttons { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; font: inherit; font-size: 17px; padding: 12px; border: 0; border-radius: 8px; cursor: pointer; }
  .pay { background: green; color: #fff; }
  .cancel { background: #dbdbdb; color: #000; }
  img { max-width: 100%; border-radius: 8px; }
  article { line-height: 1.9; }
`;

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export function notice(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

export function gatewayPage(order: { id: number; total: number; currency: string }, action: string, redirectUrl: string): string {
  const hidden = `<input type="hidden" name="OrderID" value="${order.id}"><input type="hidden" name="RedirectUrl" value="${escapeHtml(redirectUrl)}">`;
  return page(
    'درگاه پرداخت',
    `<h1>درگاه پرداخت آزمایشی</h1>
<div class="row"><span>شماره تراکنش</span><strong>#${order.id}</strong></div>
<div class="row"><span>مبلغ</span><strong>${groupDigits(order.total)} ${escapeHtml(order.currency)}</strong></div>
<div class="buttons">
  <form method="post" action="${escapeHtml(action)}" style="flex:1;display:flex">${hidden}<input type="hidden" name="Action" value="pay"><button class="pay" type="submit">پرداخت</button></form>
  <form method="post" action="${escapeHtml(action)}" style="flex:1;display:flex">${hidden}<input type="hidden" name="Action" value="cancel"><button class="cancel" type="submit">انصراف</button></form>
</div>`,
  );
}

/** A post's web page; the post's own HTML carries its heading. */
export function postPage(post: { Title: string; Date: string; ImageURL: string; Html: string }): string {
  const picture = post.ImageURL ? `<img src="${escapeHtml(post.ImageURL)}" alt="">` : '';
  return page(post.Title, `${picture}<p>${escapeHtml(post.Date)}</p><article>${post.Html}</article>`);
}
