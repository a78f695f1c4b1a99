import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { requireHeaderSet } from '../checks';
import { fail, ok, readJson, SESSION_EXPIRED } from '../envelope';
import type { DevState } from '../state';

/** Pass tokens of the slider page and the uploaded pictures. */
interface ComponentsState {
  /** pass token -> member id; a token is good for one request. */
  passTokens: Map<string, number>;
  /** file name -> picture */
  uploads: Map<string, { type: string; bytes: Uint8Array }>;
}

const KEY = 'components';

function componentsState(state: DevState): ComponentsState {
  return state.area<ComponentsState>(KEY, () => ({ passTokens: new Map(), uploads: new Map() }));
}

/** Issues a pass token for a member, as the slider page gets it after a completed slide. */
export function issuePassToken(state: DevState, memberId: number): string {
  const token = `pass-${randomBytes(12).toString('hex')}`;
  componentsState(state).passTokens.set(token, memberId);
  return token;
}

/**
 * Checks a slider pass token (`captchaVerifyParam`) and uses it up: true once for a token the
 * slider page was given, false for anything else and for a second use. With `memberId`, the
 * token must also have been issued to that member.
 */
export function consumePassToken(state: DevState, token: unknown, memberId?: number): boolean {
  if (typeof token !== 'string') return false;
  const tokens = componentsState(state).passTokens;
  const owner = tokens.get(token);
  if (owner === undefined || (memberId !== undefined && owner !== memberId)) return false;
  tokens.delete(token);
  return true;
}

const UPLOAD_FIELD = 'multipartFile';
const UPLOAD_FILE_NAME = 'image.png';
// The app labels the picture part with the body's own type, whatever the picture's format.
const UPLOAD_PART_TYPE = 'multipart/form-data';

async function storeUpload(c: Context<MemberEnv>, state: DevState) {
  if (!(c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')) {
    return fail(c, 'multipart/form-data body expected');
  }
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    return fail(c, 'unreadable multipart body');
  }
  const file = body[UPLOAD_FIELD];
  if (!(file instanceof Blob) || !('name' in file))
    return fail(c, `${UPLOAD_FIELD} file is required`);
  if ((file as File).name !== UPLOAD_FILE_NAME)
    return fail(c, `file name must be ${UPLOAD_FILE_NAME}`);
  if (file.type !== UPLOAD_PART_TYPE) return fail(c, `part type must be ${UPLOAD_PART_TYPE}`);
  if (file.size === 0) return fail(c, 'empty picture');
  const name = `${randomBytes(8).toString('hex')}.png`;
  componentsState(state).uploads.set(name, {
    type: 'image/png',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  // The app tells a stored picture from a local one by its https address.
  const host = new URL(c.req.url).host;
  return ok(c, `https://${host}/__dev/uploads/${name}`);
}

export function registerComponents(app: Hono, state: DevState) {
  app.get('/kprapp/html/kpr_self_verify.html', (c) => c.html(SLIDER_PAGE));

  // The slider page asks for its pass token here, at the API base it was given as `ip`.
  app.post('/__dev/slider/pass', async (c) => {
    const { token } = await readJson(c);
    const member = state.memberForToken(typeof token === 'string' ? token : null);
    if (!member) return fail(c, 'not signed in', SESSION_EXPIRED);
    return ok(c, issuePassToken(state, member.id));
  });

  app.get('/__dev/uploads/:name', (c) => {
    const picture = componentsState(state).uploads.get(c.req.param('name'));
    if (!picture) return c.notFound();
    return c.body(picture.bytes.slice().buffer, 200, { 'Content-Type': picture.type });
  });

  const uploadHeaders = requireHeaderSet('upload');
  app.post('/api-kpr-web/user/upload/image', uploadHeaders, requireMember(state), (c) =>
    storeUpload(c, state),
  );
  app.post('/api-kpr-web/real/name/auth/upload/image', uploadHeaders, requireMember(state), (c) =>
    storeUpload(c, state),
  );
}

/**
 * The slider page: drag the knob to the end of the track. Reads language, ip (the API base)
 * and token from its query; posts the pass token, "close" or "logout" to the app.
 */
const SLIDER_PAGE = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>kpr_self_verify</title>
<style>
  html, body { margin: 0; padding: 0; background: transparent; font-family: sans-serif; }
  .wrap { padding: 24px 16px; }
  .tip { font-size: 14px; color: #333; margin-bottom: 16px; text-align: center; }
  .track { position: relative; height: 44px; border-radius: 22px; background: #EEE; user-select: none; touch-action: none; }
  .fill { position: absolute; left: 0; top: 0; bottom: 0; width: 44px; border-radius: 22px; background: #C9B6E4; }
  .knob { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border-radius: 22px; background: #5F2F9C; cursor: grab; }
  .state { margin-top: 16px; font-size: 13px; color: #999; text-align: center; min-height: 18px; }
  .close { display: block; margin: 24px auto 0; background: none; border: 0; color: #999; font-size: 13px; text-decoration: underline; }
</style>
</head>
<body>
<div class="wrap">
  <div class="tip" id="tip"></div>
  <div class="track" id="track"><div class="fill" id="fill"></div><div class="knob" id="knob" role="slider" aria-label="slider"></div></div>
  <div class="state" id="state"></div>
  <button class="close" id="close" type="button"></button>
</div>
<script>
(function () {
  var texts = {
    cn: { tip: '请向右拖动滑块完成验证', ok: '验证通过', fail: '验证失败，请重试', close: '关闭' },
    tw: { tip: '請向右拖動滑塊完成驗證', ok: '驗證通過', fail: '驗證失敗，請重試', close: '關閉' },
    en: { tip: 'Drag the slider to the right to verify', ok: 'Verified', fail: 'Verification failed, please retry', close: 'Close' }
  };
  var query = new URLSearchParams(location.search);
  var t = texts[query.get('language')] || texts.cn;
  var api = query.get('ip') || '';
  var token = query.get('token') || '';
  document.getElementById('tip').textContent = t.tip;
  document.getElementById('close').textContent = t.close;

  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  document.getElementById('close').addEventListener('click', function () { post('close'); });

  var track = document.getElementById('track');
  var knob = document.getElementById('knob');
  var fill = document.getElementById('fill');
  var state = document.getElementById('state');
  var startX = 0, offset = 0, dragging = false, done = false;
  function max() { return track.clientWidth - knob.offsetWidth; }
  function place(x) {
    offset = Math.max(0, Math.min(max(), x));
    knob.style.left = offset + 'px';
    fill.style.width = (offset + knob.offsetWidth) + 'px';
  }
  knob.addEventListener('pointerdown', function (e) {
    if (done) return;
    dragging = true; startX = e.clientX - offset;
    if (knob.setPointerCapture) knob.setPointerCapture(e.pointerId);
  });
  knob.addEventListener('pointermove', function (e) { if (dragging) place(e.clientX - startX); });
  function release() {
    if (!dragging) return;
    dragging = false;
    if (offset < max() - 2) { place(0); return; }
    done = true;
    fetch(api + '/__dev/slider/pass', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: token })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      if (answer && answer.code === 1 && answer.result) {
        state.textContent = t.ok;
        post(String(answer.result));
      } else if (answer && answer.errorCode === ${SESSION_EXPIRED}) {
        post('logout');
      } else {
        throw new Error('refused');
      }
    }).catch(function () {
      state.textContent = t.fail; done = false; place(0);
    });
  }
  knob.addEventListener('pointerup', release);
  knob.addEventListener('pointercancel', release);
})();
</script>
</body>
</html>
`;

/** Whether an address is one this server handed out for an uploaded picture. */
export function isStoredUpload(state: DevState, address: string): boolean {
  const match = /^https:\/\/[^/]+\/__dev\/uploads\/([0-9a-f]+\.png)$/.exec(address);
  return match !== null && componentsState(state).uploads.has(match[1]);
}
