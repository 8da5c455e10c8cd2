// The page a password-restore mail links to: a small form that sends the token from its own
// address and the new password to POST /api/v1/auth/reset. Nothing from the request is written
// into the page.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { contentPolicy, securityHeaders } from '../securityHeaders';

/**
 * The regexes in hashOf look for `<script>` and `<style>` with no attributes, so both tags have to
 * stay bare. Inline event handlers and style attributes are not covered by the hashes, which is
 * why the script attaches its listener itself. Server text goes in through textContent, so markup
 * in an error shows as plain characters. After a success the button is disabled and the same token
 * is not sent again.
 */
const PAGE = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Новый пароль — Velmora Shop</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    font-family: system-ui, sans-serif; background: linear-gradient(#2aa39a, #18696c); }
  form { background: #fff; padding: 24px; border-radius: 8px; width: min(360px, 90vw); }
  h1 { font-size: 20px; margin: 0 0 16px; color: #18696c; }
  input { display: block; box-sizing: border-box; width: 100%; margin: 0 0 12px; padding: 10px;
    font-size: 16px; border: 1px solid #ccd; border-radius: 4px; }
  button { width: 100%; padding: 12px; font-size: 16px; color: #fff; background: #18696c;
    border: 0; border-radius: 4px; cursor: pointer; }
  p { margin: 12px 0 0; min-height: 1.2em; }
  .error { color: #c0392b; } .ok { color: #18696c; }
</style>
</head>
<body>
<form id="reset">
  <h1>Новый пароль</h1>
  <input id="password" type="password" placeholder="Новый пароль" minlength="6" required autocomplete="new-password">
  <input id="confirm" type="password" placeholder="Повторите новый пароль" minlength="6" required autocomplete="new-password">
  <button type="submit">Сохранить пароль</button>
  <p id="message" role="status"></p>
</form>
<script>
  var form = document.getElementById('reset');
  var message = document.getElementById('message');
  function show(text, ok) { message.textContent = text; message.className = ok ? 'ok' : 'error'; }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var token = new URLSearchParams(location.search).get('token') || '';
    var password = document.getElementById('password').value;
    var confirm = document.getElementById('confirm').value;
    if (password !== confirm) return show('Пароли не совпадают', false);
    fetch('/api/v1/auth/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: token, password: password, password_confirm: confirm })
    }).then(function (res) {
      return res.json().then(function (body) {
        if (res.ok) { form.querySelector('button').disabled = true; show('Пароль изменён. Войдите в приложении с новым паролем.', true); }
        else show(body.error || 'Не удалось изменить пароль', false);
      });
    }).catch(function () { show('Нет соединения с сервером', false); });
  });
</script>
</body>
</html>
`;

/**
 * The browser hashes the exact text between the tags, line breaks and indentation included, so the
 * hash is taken from PAGE itself and follows every edit. `[\\s\\S]` is needed because a dot stops
 * at a line break. If the tag is missing, exec gives null and registration throws.
 */
const hashOf = (tag: string) => {
  const body = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(PAGE)![1];
  return `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
};

/**
 * Works the policy out once, at registration. The overrides must come after the spread: they
 * replace the shop's script and style sources whole, dropping 'self' and 'unsafe-inline', while
 * connectSrc 'self' stays and lets the form's fetch through.
 */
export async function resetPageRoutes(app: FastifyInstance, { secure }: { secure: boolean }) {
  // The page's own script and style are the only inline ones allowed; the token in the address
  // goes to nobody as a referrer.
  const directives = {
    ...contentPolicy(secure),
    scriptSrc: [hashOf('script')],
    styleSrc: [hashOf('style')],
    imgSrc: ["'self'"],
  };
  // The onRequest hook of installSecurityHeaders takes this config instead of the common headers,
  // without merging, so a full set is built here. The no-store header is set by hand because the
  // PERSONAL pattern matches only /api/v1/ addresses.
  app.get(
    '/reset-password',
    {
      schema: { hide: true },
      config: {
        securityHeaders: securityHeaders(secure, {
          contentSecurityPolicy: { useDefaults: false, directives },
          referrerPolicy: { policy: 'no-referrer' },
        }),
      },
    },
    async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE),
  );
}
