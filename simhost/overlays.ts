/**
 * What the simulated host draws over the game page: the rewarded video, the share sheet while the
 * game is away, the banner strip, the modal dialog, the loading indicator and toasts. Plain DOM
 * elements above the game canvas, styled like a phone host's own views.
 */

const FONT = '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

function el(tag: string, css: string, text = ''): HTMLElement {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text) e.textContent = text;
  return e;
}

function layer(z: number, css = ''): HTMLElement {
  const e = el('div', `position:fixed;inset:0;z-index:${z};font-family:${FONT};${css}`);
  document.body.appendChild(e);
  return e;
}

/** A pill button of the host's views. */
function pill(text: string, bg: string, color = '#fff'): HTMLButtonElement {
  const b = el(
    'button',
    `border:0;border-radius:22px;padding:10px 22px;font:600 16px ${FONT};background:${bg};color:${color};cursor:pointer`,
    text,
  ) as HTMLButtonElement;
  return b;
}

/**
 * Plays a drawn rewarded video of `seconds`; resolves with whether it was watched to the end.
 * A close before the end asks once, as hosts do, and then ends it early.
 */
export function playVideo(seconds: number, unit: string): Promise<boolean> {
  return new Promise((resolve) => {
    const root = layer(
      10000,
      'background:#05070c;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff',
    );
    root.dataset.simhost = 'video';
    const stage = el(
      'div',
      'width:78vw;max-width:420px;aspect-ratio:16/10;border-radius:18px;position:relative;overflow:hidden;' +
        'background:linear-gradient(135deg,#0b6e4f,#1b9c74 45%,#f5b83d);box-shadow:0 10px 40px #0008',
    );
    const ball = el(
      'div',
      'position:absolute;width:64px;height:64px;border-radius:50%;top:40%;left:8%;' +
        'background:radial-gradient(circle at 35% 30%,#fff,#ddd 30%,#222 32%,#000);transition:left 1s linear',
    );
    const title = el(
      'div',
      'position:absolute;left:0;right:0;bottom:14px;text-align:center;font:700 20px inherit',
      '模拟激励视频',
    );
    stage.append(ball, title);
    const info = el('div', 'margin-top:18px;font-size:15px;opacity:.8', `广告单元 ${unit}`);
    const top = el('div', 'position:fixed;top:14px;right:14px;display:flex;gap:10px;align-items:center');
    const count = el('div', 'background:#0009;border-radius:16px;padding:8px 14px;font-size:15px');
    const close = pill('关闭', '#ffffff26');
    top.append(count, close);
    root.append(stage, info, top);
    let left = Math.max(0, Math.ceil(seconds));
    const draw = (): void => {
      count.textContent = left > 0 ? `${left} 秒后可获得奖励` : '已获得奖励';
      ball.style.left = `${8 + ((seconds - left) / Math.max(1, seconds)) * 70}%`;
    };
    draw();
    const timer = setInterval(() => {
      left = Math.max(0, left - 1);
      draw();
    }, 1000);
    const end = (watched: boolean): void => {
      clearInterval(timer);
      root.remove();
      resolve(watched);
    };
    close.onclick = () => end(left === 0);
  });
}

/** The share sheet shown while the game is away for `ms`; resolves when the player is back. */
export function awayForShare(ms: number, title: string, heading = '选择一个聊天'): Promise<void> {
  return new Promise((resolve) => {
    const root = layer(10000, 'background:#ededed;display:flex;flex-direction:column;color:#222');
    root.dataset.simhost = 'share';
    const bar = el(
      'div',
      'padding:18px 16px;font:600 18px inherit;background:#f7f7f7;border-bottom:1px solid #ddd',
      heading,
    );
    const card = el(
      'div',
      'margin:22px 16px;background:#fff;border-radius:12px;padding:16px;box-shadow:0 2px 10px #0001;display:flex;gap:14px;align-items:center',
    );
    const pic = el(
      'div',
      'width:64px;height:64px;border-radius:10px;background:linear-gradient(135deg,#0b6e4f,#f5b83d)',
    );
    const text = el('div', 'font-size:16px;line-height:1.4');
    text.append(el('div', 'font-weight:600', title), el('div', 'color:#888;font-size:13px', '小游戏 · 台球'));
    card.append(pic, text);
    const rows = el('div', 'margin:0 16px;background:#fff;border-radius:12px');
    for (const name of ['台球俱乐部', '家人群', '好友 小明'])
      rows.append(el('div', 'padding:16px;border-bottom:1px solid #eee;font-size:16px', name));
    const note = el(
      'div',
      'text-align:center;color:#888;margin-top:20px;font-size:14px',
      `游戏已切到后台，${(ms / 1000).toFixed(1)} 秒后返回`,
    );
    root.append(bar, card, rows, note);
    setTimeout(() => {
      root.remove();
      resolve();
    }, ms);
  });
}

/** The banner strip of one banner ad, placed in host pixels. */
export class BannerStrip {
  private readonly _root: HTMLElement;

  constructor(unit: string) {
    this._root = el(
      'div',
      `position:fixed;z-index:9000;display:none;box-sizing:border-box;border-radius:6px;overflow:hidden;font-family:${FONT};` +
        'background:linear-gradient(90deg,#fff8e6,#ffe3a8);border:1px solid #e0b860;box-shadow:0 -2px 8px #0003;' +
        'align-items:center;gap:10px;padding:0 12px;color:#5a3b00',
    );
    this._root.dataset.simhost = 'banner';
    const icon = el(
      'div',
      'flex:none;width:44px;height:44px;border-radius:10px;background:radial-gradient(circle at 35% 30%,#fff,#222 34%,#000)',
    );
    const text = el('div', 'flex:1;min-width:0;font-size:14px;line-height:1.35');
    text.append(
      el('div', 'font-weight:700;font-size:15px', '模拟横幅广告'),
      el('div', 'opacity:.7;font-size:12px', unit),
    );
    const tag = el(
      'div',
      'flex:none;font-size:11px;background:#0005;color:#fff;border-radius:4px;padding:2px 6px',
      '广告',
    );
    this._root.append(icon, text, tag);
    document.body.appendChild(this._root);
  }

  /** Places the strip: left, top and width in host pixels; the height follows the width. */
  place(style: { left?: number; top?: number; width?: number }, height: number): void {
    const s = this._root.style;
    s.left = `${Number(style.left) || 0}px`;
    s.top = `${Number(style.top) || 0}px`;
    s.width = `${Number(style.width) || 300}px`;
    s.height = `${height}px`;
  }

  show(visible: boolean): void {
    this._root.style.display = visible ? 'flex' : 'none';
  }

  destroy(): void {
    this._root.remove();
  }
}

/** The host's modal dialog; resolves with whether the confirm button was taken. */
export function modal(
  title: string,
  content: string,
  confirm: string,
  cancel: string | null,
): Promise<boolean> {
  return new Promise((resolve) => {
    const root = layer(11000, 'background:#0007;display:flex;align-items:center;justify-content:center');
    root.dataset.simhost = 'modal';
    const box = el(
      'div',
      'width:78vw;max-width:340px;background:#fff;border-radius:14px;overflow:hidden;text-align:center',
    );
    box.append(
      el('div', 'padding:22px 18px 8px;font:700 18px inherit;color:#111', title),
      el(
        'div',
        'padding:4px 20px 22px;font-size:16px;color:#555;line-height:1.5;white-space:pre-wrap',
        content,
      ),
    );
    const row = el('div', 'display:flex;border-top:1px solid #e5e5e5');
    const button = (text: string, color: string, answer: boolean): void => {
      const b = el(
        'button',
        `flex:1;border:0;background:#fff;padding:14px 0;font:600 17px ${FONT};color:${color};cursor:pointer`,
        text,
      );
      b.onclick = () => {
        root.remove();
        resolve(answer);
      };
      if (row.childElementCount) b.style.borderLeft = '1px solid #e5e5e5';
      row.append(b);
    };
    if (cancel !== null) button(cancel || '取消', '#333', false);
    button(confirm || '确定', '#07a35a', true);
    box.append(row);
    root.append(box);
  });
}

let loading: HTMLElement | null = null;

/** Shows or hides the host's loading indicator. */
export function setLoading(title: string | null): void {
  loading?.remove();
  loading = null;
  if (title === null) return;
  loading = layer(10500, 'display:flex;align-items:center;justify-content:center;pointer-events:none');
  loading.dataset.simhost = 'loading';
  loading.append(
    el('div', 'background:#000b;color:#fff;border-radius:12px;padding:18px 22px;font-size:15px', title),
  );
}

/** A host toast for `ms`. */
export function toast(text: string, ms: number): void {
  const t = layer(10600, 'display:flex;align-items:center;justify-content:center;pointer-events:none');
  t.append(
    el('div', 'background:#000b;color:#fff;border-radius:10px;padding:12px 18px;font-size:15px', text),
  );
  setTimeout(() => t.remove(), ms);
}

/** The answer a tap on the user-info button gives: the profile, or the refusal's message. */
export type UserInfoAnswer = { errMsg: string; userInfo?: Record<string, unknown> };

/**
 * The host's user-info consent button: an invisible element over the game, placed and sized in
 * host pixels by its style; each tap asks `answerTap` and hands the answer to the tap listeners.
 */
export class UserInfoOverlay {
  private readonly _root: HTMLElement;
  private readonly _taps: ((res: UserInfoAnswer) => void)[] = [];
  /** The host button's style: setting a place or size moves the element. */
  readonly style: Record<string, unknown>;

  constructor(style: Record<string, unknown>, answerTap: () => Promise<UserInfoAnswer>) {
    const b = document.createElement('button');
    b.dataset.simhost = 'userinfo';
    b.textContent = String(style.text ?? ' ');
    this._root = b;
    const raw: Record<string, unknown> = { ...style };
    this.style = new Proxy(raw, {
      set: (t, p, v) => {
        t[p as string] = v;
        this._place(t);
        return true;
      },
    });
    this._place(raw);
    b.onclick = () =>
      void answerTap().then((res) => {
        for (const f of this._taps.slice()) f(res);
      });
    document.body.appendChild(b);
  }

  private _place(s: Record<string, unknown>): void {
    const px = (v: unknown): string => `${Number(v) || 0}px`;
    const colour = String(s.backgroundColor ?? '#00000001');
    this._root.style.cssText =
      `position:fixed;z-index:8000;left:${px(s.left)};top:${px(s.top)};width:${px(s.width)};height:${px(s.height)};` +
      `margin:0;padding:0;border:0;background:${colour};color:${colour};font-size:1px;cursor:pointer;` +
      `display:${this._root.style.display === 'none' ? 'none' : 'block'}`;
  }

  onTap(fn: (res: UserInfoAnswer) => void): void {
    this._taps.push(fn);
  }

  offTap(fn?: (res: UserInfoAnswer) => void): void {
    if (!fn) this._taps.length = 0;
    else this._taps.splice(this._taps.indexOf(fn) >>> 0, 1);
  }

  show(): void {
    this._root.style.display = 'block';
  }

  hide(): void {
    this._root.style.display = 'none';
  }

  destroy(): void {
    this._root.remove();
  }
}

/** The host's recording mark at the top of the page while its game recorder records; none when `on` is false. */
export function recordingMark(on: boolean): void {
  document.querySelector('[data-simhost="recording"]')?.remove();
  if (!on) return;
  const m = el(
    'div',
    `position:fixed;z-index:9500;left:8px;top:86px;font-family:${FONT};` +
      'background:#000a;color:#fff;border-radius:14px;padding:5px 12px;font-size:13px;pointer-events:none',
    '● 模拟录屏中',
  );
  m.dataset.simhost = 'recording';
  document.body.appendChild(m);
}
