// The few HTML pages of the demo site: the payment gateway, a post's web page, and plain notices.
import { decodeEntities } from '../content/htmlText';
import { threePointNum } from '../services/amounts';

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

/** The field of the gateway's form that carries the key of its page. */
export const GATEWAY_KEY_FIELD = 'PayKey';

/** Where the site serves its font faces, under its base path. */
export const FONT_PATH = 'wp-content/fonts/';
export const FONT_FILES = ['Vazirmatn-Regular.woff2', 'Vazirmatn-Bold.woff2'] as const;

function fontFaces(basePath: string): string {
  const face = (file: string, weight: number) =>
    `@font-face { font-family: Vazirmatn; src: url("${basePath}${FONT_PATH}${file}") format("woff2"); font-weight: ${weight}; font-display: swap; }`;
  return `${face(FONT_FILES[0], 400)}\n  ${face(FONT_FILES[1], 700)}`;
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

/** A page of the site; `basePath` is where the site is served (its fonts are found under it). */
export function page(title: string, body: string, basePath = '/'): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${fontFaces(basePath)}${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export function notice(title: string, text: string, basePath = '/'): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`, basePath);
}

/** Anyone may open an order's page: it shows the amount to pay and nothing of the member or the items. */
export function gatewayPage(
  order: { id: number; total: number; currency: string },
  form: { action: string; redirectUrl: string; key: string },
  basePath: string,
): string {
  const hidden =
    `<input type="hidden" name="OrderID" value="${order.id}"><input type="hidden" name="RedirectUrl" value="${escapeHtml(form.redirectUrl)}">` +
    `<input type="hidden" name="${GATEWAY_KEY_FIELD}" value="${escapeHtml(form.key)}">`;
  const action = form.action;
  return page(
    'درگاه پرداخت',
    `<h1>درگاه پرداخت آزمایشی</h1>
<div class="row"><span>مبلغ</span><strong>${escapeHtml(`${threePointNum(order.total)} ${decodeEntities(order.currency)}`.trim())}</strong></div>
<div class="buttons">
  <form method="post" action="${escapeHtml(action)}" style="flex:1;display:flex">${hidden}<input type="hidden" name="Action" value="pay"><button class="pay" type="submit">پرداخت</button></form>
  <form method="post" action="${escapeHtml(action)}" style="flex:1;display:flex">${hidden}<input type="hidden" name="Action" value="cancel"><button class="cancel" type="submit">انصراف</button></form>
</div>`,
    basePath,
  );
}

/** A post's web page; the post's own HTML carries its heading. */
export function postPage(
  post: { Title: string; Date: string; ImageURL: string; Html: string },
  basePath: string,
): string {
  const picture = post.ImageURL ? `<img src="${escapeHtml(post.ImageURL)}" alt="">` : '';
  return page(post.Title, `${picture}<p>${escapeHtml(post.Date)}</p><article>${post.Html}</article>`, basePath);
}
