// The host stand-in page: plays the host game around the app's frame. It answers the
// app's questions from the settings form, starts the community or the wiki, shows the
// exit, and lets tests drive it through `window.hostStandin`.
import {
  FAULTS,
  QUESTIONS,
  answerFor,
  isQuestion,
  maskedAnswer,
  wrongTypeOf,
  type Fault,
  type HostForm,
  type Question,
} from './answers';
import './host.css';

/**
 * Read from JSON embedded in the page and cast without a check, so whatever writes that JSON must
 * keep to this shape. guestUids and phones map a display name to its value.
 */
interface Settings {
  appUrl: string;
  channel: string;
  signSecret: string;
  gameIds: { demo: number; other: number };
  guestUids: Record<string, string>;
  phones: Record<string, string>;
}

/**
 * With no settings element the text falls back to "null", and the next line throws before anything
 * is drawn.
 */
const settings = JSON.parse(document.getElementById('standin-settings')?.textContent ?? 'null') as Settings;
const appOrigin = new URL(settings.appUrl).origin;

type StartMethod = 'START_GAME_CP_PAGE' | 'START_GAME_WIKI_PAGE';

interface AppReply {
  id: number;
  method: string;
  ok: boolean;
  error?: { code: string; message: string; details: string | null };
}

/**
 * The one live copy of the answers. Inputs and tests change it in place and each question reads it
 * when answered, so an edit counts from the next question without a reload. Don't replace the
 * object, since the test interface holds a reference to it.
 */
const form: HostForm = {
  gameId: settings.gameIds.demo,
  openLedraLogin: false,
  openImagePermission: true,
  useVandelUsercenter: false,
  cpUid: settings.guestUids.demo ?? 'demo_player',
  anonymous: 0,
  nickname: '测试玩家',
  area: '一区',
  appuid: '',
  token: '',
  linkAppId: 'vandel_demo',
  wikiName: '新手入门',
};
/**
 * A question without an entry is answered normally.
 */
const faults = new Map<Question, Fault>();
const log: string[] = [];
const replies: AppReply[] = [];
let autoStart = true;
let autoMethod: StartMethod = 'START_GAME_CP_PAGE';
let closed = 0;
/**
 * Shared by start and back calls and not reset by a reload, so an id is not used twice while this
 * page lives.
 */
let nextId = 1;
/**
 * In whole seconds. This first value serves questions that come before any start.
 */
let timestamp = String(Math.floor(Date.now() / 1000));
let switchesAnswered = new Set<Question>();

// ---- small DOM helpers (no HTML strings: nothing here is parsed as markup) ----

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  // Undefined is skipped but an empty string is set, which is how hidden: '' switches a boolean
  // attribute on.
  for (const [k, v] of Object.entries(props)) if (v !== undefined) e.setAttribute(k, v);
  e.append(...children);
  return e;
}

function field(label: string, input: HTMLElement): HTMLElement {
  return el('label', { class: 'field' }, el('span', {}, label), input);
}

// The form's inputs by field, so that settings changed from outside show in the form.
const formInputs = new Map<keyof HostForm, HTMLInputElement>();

/**
 * Needed after a change made in code, because the inputs don't watch the form. Setting value or
 * checked from script fires no input event, so this does not loop back.
 */
function showForm(): void {
  for (const [key, input] of formInputs) {
    const v = form[key];
    if (typeof v === 'boolean') input.checked = v;
    else input.value = String(v);
  }
}

/**
 * Ties one text field to the form in both directions. Build a single input per key: the map holds
 * one for each, so an earlier one would stop following showForm. The optional list is the id of a
 * datalist with suggestions.
 */
function textInput(
  key: 'cpUid' | 'nickname' | 'area' | 'appuid' | 'token' | 'linkAppId' | 'wikiName',
  list?: string,
) {
  const input = el('input', { type: 'text', name: key, ...(list ? { list } : {}) });
  input.value = form[key];
  input.addEventListener('input', () => {
    form[key] = input.value;
  });
  formInputs.set(key, input);
  return input;
}

function numberInput(key: 'gameId' | 'anonymous') {
  const input = el('input', { type: 'number', name: key, step: '1' });
  input.value = String(form[key]);
  input.addEventListener('input', () => {
    // An empty or unreadable number becomes 0, so the form never holds NaN.
    form[key] = Number(input.value) || 0;
  });
  formInputs.set(key, input);
  return input;
}

function checkbox(key: 'openLedraLogin' | 'openImagePermission' | 'useVandelUsercenter') {
  const input = el('input', { type: 'checkbox', name: key });
  input.checked = form[key];
  input.addEventListener('change', () => {
    form[key] = input.checked;
  });
  formInputs.set(key, input);
  return input;
}

function button(text: string, onClick: () => void, testId?: string) {
  const b = el('button', { type: 'button', ...(testId ? { 'data-testid': testId } : {}) }, text);
  b.addEventListener('click', onClick);
  return b;
}

// ---- the channel ----

const frame = el('iframe', { title: '社区', 'data-testid': 'app-frame', class: 'app-frame' });
const closedView = el(
  'div',
  { class: 'closed', hidden: '' },
  el('div', { class: 'closed-title' }, '社区已关闭'),
  button('重新打开', () => reopen(), 'reopen'),
);
const logView = el('ol', { class: 'log', 'data-testid': 'host-log' });

// A real host draws on its own thread; this page shares one with the app's frame, so a line drawn
// on each message would put a frame of this page into every round trip of the app's questions.
// Lines are drawn together once the messages pause, and at least once a second.
const LOG_QUIET_MS = 200;
const LOG_AT_MOST_MS = 1000;
/**
 * Stamped lines waiting to be drawn, oldest first.
 */
const undrawn: string[] = [];
let drawTimer: ReturnType<typeof setTimeout> | undefined;
let firstUndrawnAt = 0;

/**
 * Taking the whole queue empties it, and reversing it before the prepend keeps the newest line on
 * top: a, b, c are drawn as c, b, a above the older ones. Only the view is cut to 200 lines; the
 * log array keeps them all.
 */
function drawLog(): void {
  drawTimer = undefined;
  logView.prepend(
    ...undrawn
      .splice(0)
      .reverse()
      .map((line) => el('li', {}, line)),
  );
  while (logView.childElementCount > 200) logView.lastElementChild?.remove();
}

function addLog(line: string): void {
  const stamped = `${new Date().toLocaleTimeString('zh-CN', { hour12: false })} ${line}`;
  // The array gets the line without its time, so tests can compare exact text.
  log.push(line);
  const now = performance.now();
  if (undrawn.length === 0) firstUndrawnAt = now;
  undrawn.push(stamped);
  clearTimeout(drawTimer);
  // Each line restarts the quiet wait, but not past one second from the first undrawn line. If
  // that came at 0 ms, a line at 100 ms waits min(200, 900) = 200 ms, and one at 950 ms waits
  // min(200, 50) = 50 ms.
  drawTimer = setTimeout(drawLog, Math.min(LOG_QUIET_MS, Math.max(0, firstUndrawnAt + LOG_AT_MOST_MS - now)));
}

/**
 * Before the frame is in the document it has no window, and the message is dropped. The browser
 * also drops it when the frame is showing another origin.
 */
function post(message: Record<string, unknown>): void {
  frame.contentWindow?.postMessage({ ch: settings.channel, ...message }, appOrigin);
}

/**
 * Takes any method name, so the panel can also send one the app should refuse. The outcome comes
 * back later as a result message and lands in replies.
 */
function sendStart(method: string): void {
  // One timestamp per start: the sign and the time the app is told agree.
  timestamp = String(Math.floor(Date.now() / 1000));
  const id = nextId++;
  addLog(`→ ${method} #${id}`);
  post({ kind: 'call', id, method });
}

/**
 * Answers one question, with its fault applied. The fault is read at once but the form only after
 * the delay, so an edit made during those two seconds still goes into the answer. An error counts
 * as answered for the automatic start; silence returns early and does not.
 */
async function answer(id: number, q: Question): Promise<void> {
  const fault = faults.get(q) ?? 'none';
  if (fault === 'silent') {
    addLog(`← ${q}: 不回答`);
    return;
  }
  if (fault === 'delay') await new Promise((r) => setTimeout(r, 2000));
  if (fault === 'error') {
    addLog(`← ${q}: 错误`);
    post({
      kind: 'result',
      id,
      method: q,
      ok: false,
      error: { code: '1', message: '宿主出错', details: null },
    });
  } else {
    const real = await answerFor(q, form, timestamp, settings.signSecret);
    // A game id of 5 would go out as "5", and a switch that is on as 1.
    const value = fault === 'wrongType' ? wrongTypeOf(real) : real;
    addLog(`← ${q}: ${fault === 'wrongType' ? '类型错误 ' : ''}${maskedAnswer(q, value, form)}`);
    post({ kind: 'result', id, method: q, ok: true, value });
  }
  if (q === 'VANDEL_EXIT') addLog('VANDEL_EXIT');
  switchesAnswered.add(q);
  const switches: Question[] = [
    'GET_GAME_ID',
    'OPEN_LEDRA_LOGIN',
    'OPEN_IMAGE_PERMISSION',
    'USE_VANDEL_USERCENTER',
  ];
  // Checked only on this question, so the other three must have been answered before it. The set
  // is emptied before the start is sent, and the next automatic start needs four new answers.
  if (q === 'USE_VANDEL_USERCENTER' && switches.every((s) => switchesAnswered.has(s)) && autoStart) {
    switchesAnswered = new Set();
    sendStart(autoMethod);
  }
}

window.addEventListener('message', (e: MessageEvent) => {
  // Only the app's frame, from the app's origin.
  if (e.source !== frame.contentWindow || e.origin !== appOrigin) return;
  const m = e.data as Record<string, unknown> | null;
  if (typeof m !== 'object' || m === null || m.ch !== settings.channel) return;
  // An id that is not a number becomes 0, which matches no call of this page because its own ids
  // begin at 1.
  const id = typeof m.id === 'number' ? m.id : 0;
  const method = typeof m.method === 'string' ? m.method : '';
  if (m.kind === 'call' && isQuestion(method)) void answer(id, method);
  else if (m.kind === 'call') {
    // An unknown question gets an error, so the app is not left waiting for a reply.
    post({
      kind: 'result',
      id,
      method,
      ok: false,
      error: { code: '-1', message: '宿主未实现该方法', details: null },
    });
  } else if (m.kind === 'result') {
    const reply: AppReply = { id, method, ok: m.ok === true };
    if (typeof m.error === 'object' && m.error !== null) reply.error = m.error as AppReply['error'];
    replies.push(reply);
    addLog(
      `⇠ ${method} #${id}: ${reply.ok ? '完成' : `错误 ${reply.error?.code ?? ''} ${reply.error?.message ?? ''}`}`,
    );
  } else if (m.kind === 'close') {
    closed++;
    addLog('close');
    // Hiding the frame does not unload the app; that happens when reload sets a new address.
    frame.hidden = true;
    closedView.hidden = false;
  }
});

/**
 * Forgets the answered switches so that the automatic start waits for the fresh app's own
 * questions. The form, faults, log and replies stay as they are.
 */
function reload(): void {
  switchesAnswered = new Set();
  frame.hidden = false;
  closedView.hidden = true;
  frame.src = `${settings.appUrl}?t=${Date.now()}`;
}

function reopen(): void {
  reload();
}

// ---- the user-centre sign-in that fills the host identity ----

const phoneSelect = el('select', { name: 'phone' });
for (const [name, phone] of Object.entries(settings.phones))
  phoneSelect.append(el('option', { value: phone }, `${name} ${phone}`));
/**
 * Made ahead of the panel because the sign-in below writes to these two inputs.
 */
const appuidInput = textInput('appuid');
const tokenInput = textInput('token');

/**
 * The default phone is read at call time, so it is the one selected then. A failed sign-in logs
 * the message, or the HTTP status without one, and leaves the form alone. Success fills the
 * account and token, but they are used in answers only while useVandelUsercenter is on.
 */
async function signInHostIdentity(phone = phoneSelect.value): Promise<boolean> {
  const res = await fetch(`/host/api/signin?phone=${encodeURIComponent(phone)}`, {
    credentials: 'same-origin',
  });
  const body = (await res.json()) as {
    code?: number;
    msg?: string;
    data?: { appuid?: string; token?: string };
  };
  if (body.code !== 0 || !body.data?.appuid || !body.data.token) {
    addLog(`用户中心登录失败: ${body.msg ?? res.status}`);
    return false;
  }
  // Form and input are set together, because a value set from script does not fire the listener
  // that would copy it.
  form.appuid = appuidInput.value = body.data.appuid;
  form.token = tokenInput.value = body.data.token;
  addLog(`用户中心登录: ${form.appuid} token ***`);
  return true;
}

// ---- the page ----

const uidList = el('datalist', { id: 'guest-uids' });
for (const uid of Object.values(settings.guestUids)) uidList.append(el('option', { value: uid }));

const faultRows = QUESTIONS.map((q) => {
  const select = el('select', { name: `fault-${q}` });
  for (const [value, label] of FAULTS) select.append(el('option', { value }, label));
  // The map is looked up for each question, so a new choice works without a reload.
  select.addEventListener('change', () => faults.set(q, select.value as Fault));
  return el('tr', {}, el('td', {}, q), el('td', {}, select));
});

const autoBox = el('input', { type: 'checkbox', name: 'autoStart' });
autoBox.checked = autoStart;
autoBox.addEventListener('change', () => {
  autoStart = autoBox.checked;
});
const autoSelect = el(
  'select',
  { name: 'autoMethod' },
  el('option', { value: 'START_GAME_CP_PAGE' }, '社区'),
  el('option', { value: 'START_GAME_WIKI_PAGE' }, '攻略'),
);
autoSelect.addEventListener('change', () => {
  autoMethod = autoSelect.value as StartMethod;
});

const panel = el(
  'div',
  { class: 'panel' },
  el('h1', {}, '宿主游戏'),
  el(
    'fieldset',
    {},
    el('legend', {}, '开关'),
    field('GET_GAME_ID', numberInput('gameId')),
    field('OPEN_LEDRA_LOGIN', checkbox('openLedraLogin')),
    field('OPEN_IMAGE_PERMISSION', checkbox('openImagePermission')),
    field('USE_VANDEL_USERCENTER', checkbox('useVandelUsercenter')),
  ),
  el(
    'fieldset',
    {},
    el('legend', {}, '游戏账号（访客）'),
    field('cp_uid', textInput('cpUid', 'guest-uids')),
    uidList,
    field('anonymous', numberInput('anonymous')),
    field('nickname', textInput('nickname')),
    field('area', textInput('area')),
  ),
  el(
    'fieldset',
    {},
    el('legend', {}, '宿主身份'),
    field('手机号', phoneSelect),
    button('用户中心登录', () => void signInHostIdentity(), 'uc-signin'),
    field('appuid', appuidInput),
    field('token', tokenInput),
    field('linkAppId', textInput('linkAppId')),
  ),
  el('fieldset', {}, el('legend', {}, '攻略'), field('wiki name', textInput('wikiName'))),
  el(
    'fieldset',
    {},
    el('legend', {}, '启动'),
    field('自动启动', autoBox),
    field('自动启动方式', autoSelect),
    el(
      'div',
      { class: 'buttons' },
      button('启动社区', () => sendStart('START_GAME_CP_PAGE'), 'start-cp'),
      button('启动攻略', () => sendStart('START_GAME_WIKI_PAGE'), 'start-wiki'),
      button('未知方法', () => sendStart('OPEN_UNKNOWN_PAGE'), 'call-unknown'),
      button('返回键', () => back(), 'host-back'),
      button('重新加载', () => reload(), 'reload'),
    ),
  ),
  el('fieldset', {}, el('legend', {}, '故障'), el('table', { class: 'faults' }, ...faultRows)),
  el('h2', {}, '日志'),
  logView,
);

function back(): void {
  addLog('→ back');
  post({ kind: 'back', id: nextId++, method: 'back' });
}

// The frame must be in the document before reload runs, as it has no window to load into or post
// to until then.
document
  .getElementById('host-root')
  ?.append(el('div', { class: 'layout' }, el('div', { class: 'phone' }, frame, closedView), panel));
reload();

/** What the browser tests drive. */
const api = {
  form,
  log,
  replies,
  // A getter, because closed is a number that gets reassigned and a plain property would stay at
  // 0. The form, log and replies are changed in place, so plain references keep up.
  get closed() {
    return closed;
  },
  // The two automatic-start values are taken out first so that they don't end up in the form. They
  // are compared with undefined so that autoStart: false is applied and a missing key changes
  // nothing.
  set(values: Partial<HostForm> & { autoStart?: boolean; autoMethod?: StartMethod }) {
    const { autoStart: a, autoMethod: m, ...rest } = values;
    Object.assign(form, rest);
    showForm();
    if (a !== undefined) autoStart = autoBox.checked = a;
    if (m !== undefined) autoMethod = autoSelect.value = m;
  },
  setFault(q: Question, fault: Fault) {
    faults.set(q, fault);
  },
  start: (method: string) => sendStart(method),
  back,
  reload,
  signInHostIdentity,
};
(window as unknown as { hostStandin: typeof api }).hostStandin = api;
export type HostStandin = typeof api;
