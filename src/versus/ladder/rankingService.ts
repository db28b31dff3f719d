/**
 * The ranked leaderboard service and the kept board: fetching the board (with the host's login
 * code), submitting the star count (only where the game has its backend, and only with the host's
 * user information), keeping the fetched board in step with local star changes, and filling in a
 * missing picture and nickname from a chat host once a run. Only text names and pictures of an
 * answer are kept; every failure is a console line and no result.
 */
import { Settings } from '../../base/config/settings';
import { DataBus } from '../../data/DataBus';
import { sdk } from '../../host/sdk';
import { wxsdk } from '../../host/wxsdk';

/** One row of the board. */
export interface RankRow {
  rank: string;
  stars: number;
  name: string;
  avatar: string;
  _rank_num: number;
  score: string;
}

/** The board as kept: the rows in the server's order and the player's own row. */
export interface RankingData {
  list: RankRow[];
  mine: RankRow | undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A row of the answer, with the numbers worked out; only text names and pictures are kept. */
export function toRankRow(raw: unknown): RankRow {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const stars = Number(r.stars);
  const n = Number(r.rank);
  const s = Number.isFinite(stars) ? stars : 0;
  return {
    rank: r.rank === undefined || r.rank === null ? '' : String(r.rank),
    stars: s,
    name: text(r.name),
    avatar: text(r.avatar),
    _rank_num: n === 0 || !Number.isFinite(n) ? Infinity : n,
    score: String(s),
  };
}

/** The host's login code, or none (logged). */
function loginCode(): Promise<string | undefined> {
  return new Promise((resolve) => {
    sdk.getUserCode(
      (id) => resolve(id?.code ? String(id.code) : undefined),
      (e?: unknown) => {
        console.log('[排行榜]登录失败', e);
        resolve(undefined);
      },
    );
  });
}

/** A form post to the ranking service; the answer's body, or none (logged). */
function post(path: string, data: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
  const host = Settings.services.rankServiceHost;
  if (!host) {
    console.log('[排行榜]没有排行榜服务');
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    sdk.request({
      url: host + path,
      data: data as never,
      success: (res) => {
        const body = (res as { data?: unknown })?.data;
        resolve(body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined);
      },
      fail: (e?: unknown) => {
        console.log('[排行榜]请求失败', path, e);
        resolve(undefined);
      },
    });
  });
}

/** Fetches the board; none on any failure (the kept board stays). */
export async function fetchRank(): Promise<RankingData | undefined> {
  const code = await loginCode();
  if (!code) return undefined;
  const body = await post('get_ranking_list.php', { code });
  if (!body || body.code !== 0 || !body.data || typeof body.data !== 'object') {
    if (body) console.log('[排行榜]返回数据不正确', body.code);
    return undefined;
  }
  const d = body.data as { list?: unknown; mine?: unknown };
  const data: RankingData = {
    list: Array.isArray(d.list) ? d.list.map(toRankRow) : [],
    mine: d.mine ? toRankRow(d.mine) : undefined,
  };
  if (data.mine) {
    const u = DataBus.user;
    u.rank = data.mine._rank_num;
    u.avatar = data.mine.avatar;
    u.nickname = data.mine.name;
    u.save();
  }
  return data;
}

/** The host's user information (through the facade, with credentials unless asked otherwise); none when refused (logged). */
function userInfo(withCredentials = true): Promise<Record<string, unknown> | undefined> {
  return new Promise((resolve) => {
    sdk.getUserInfo(
      (res?: unknown) =>
        resolve(res && typeof res === 'object' ? (res as Record<string, unknown>) : undefined),
      (e?: unknown) => {
        console.log('[排行榜]用户信息获取失败', e);
        resolve(undefined);
      },
      undefined,
      withCredentials,
    );
  });
}

/** Sends the star count; the answer, or none (no backend, no login, no user information, a failure). */
export async function submitStars(): Promise<Record<string, unknown> | undefined> {
  if (!wxsdk.supportServer()) return undefined;
  const code = await loginCode();
  if (!code) return undefined;
  const info = await userInfo();
  if (!info) return undefined;
  const stars = Math.max(0, DataBus.user.star);
  const body = await post('submit_stars.php', { ...info, code, stars });
  return body && body.code === 0 ? body : undefined;
}

/** Puts the saved stars into the kept board (the player added at the end when they now beat its last row), re-sorted and renumbered. */
export function syncBoard(data: RankingData | undefined): void {
  const mine = data?.mine;
  if (!data || !mine) return;
  const n = DataBus.user.star;
  let own = data.list.find((r) => r.rank === mine.rank && r.name === mine.name && r.avatar === mine.avatar);
  mine.stars = n;
  mine.score = String(n);
  if (own) {
    own.stars = n;
    own.score = String(n);
  } else {
    const last = data.list[data.list.length - 1];
    if (last && last.stars < n) {
      own = { ...mine };
      data.list.push(own);
    }
  }
  const sorted = data.list.map((r, i) => ({ r, i })).sort((a, b) => b.r.stars - a.r.stars || a.i - b.i);
  data.list = sorted.map((e) => e.r);
  data.list.forEach((r, i) => {
    r._rank_num = i + 1;
    r.rank = String(i + 1);
  });
  if (own) {
    mine.rank = own.rank;
    mine._rank_num = own._rank_num;
    DataBus.user.rank = own._rank_num;
    DataBus.user.save();
  }
}

let userInfoAsked = false;

/** Once a run, on chat hosts other than quick games: the saved picture and nickname when either is empty. */
export async function loadUserInfo(): Promise<void> {
  if (userInfoAsked) return;
  userInfoAsked = true;
  const u = DataBus.user;
  if (!wxsdk.isWX() || wxsdk.isQg() || (u.avatar && u.nickname)) return;
  const res = await userInfo(false);
  const info = res?.userInfo as { avatarUrl?: unknown; nickName?: unknown } | undefined;
  if (!info) return;
  u.avatar = text(info.avatarUrl);
  u.nickname = text(info.nickName);
  u.save();
}
