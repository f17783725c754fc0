import type { Db } from './db';

export const ACTIVITY_TYPES = [0, 1, 2] as const;

// Different sizes per type so paging faults show up as wrong counts.
const ROWS_PER_TYPE: Record<number, number> = { 0: 47, 1: 43, 2: 41 };

const PLACES = [
  '青石古镇',
  '云岭',
  '白河湿地',
  '松溪',
  '望山',
  '城关老街',
  '桃花坞',
  '鹿鸣峡谷',
  '星湖',
  '茶马古道',
];
const TOURISM = [
  '春季踏青节',
  '徒步挑战赛',
  '摄影大赛',
  '非遗文化周',
  '亲子研学营',
  '夜游灯会',
  '音乐露营节',
  '古村落探访',
];
const SHOPPING = [
  '特产年货节',
  '满减购物季',
  '手作市集',
  '农产品直播周',
  '老字号品鉴会',
  '茶叶展销会',
  '会员专享日',
  '文创新品发布',
];
const LOTTERY = ['幸运大转盘', '集章赢门票', '积分抽好礼', '打卡抽奖', '周末福袋', '景区年卡抽签'];

function title(type: number, index: number): string {
  const place = PLACES[index % PLACES.length];
  const names = type === 0 ? TOURISM : type === 1 ? SHOPPING : LOTTERY;
  const name = names[Math.floor(index / PLACES.length) % names.length];
  const edition = Math.floor(index / (PLACES.length * names.length)) + 1;
  return `Ferrow${place}${name}${edition > 1 ? `（第${edition}季）` : ''}`;
}

export function seedActivities(db: Db, now: number): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM activities').get() as { n: number };
  if (n > 0) return;
  const insert = db.prepare('INSERT INTO activities (type, title, release_time) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const type of ACTIVITY_TYPES) {
      for (let i = 0; i < ROWS_PER_TYPE[type]; i += 1) {
        // One every 31 hours backwards from now, on the minute.
        const released = Math.floor((now - i * 31 * 3600_000 - type * 600_000) / 60_000) * 60_000;
        insert.run(type, title(type, i), released);
      }
    }
  })();
}

export function seedVersions(db: Db, now: number): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM versions').get() as { n: number };
  if (n > 0) return;
  const insert = db.prepare(
    'INSERT INTO versions (version_int, version_name, notes, released_at) VALUES (?, ?, ?, ?)',
  );
  // The app's own build (app.json) is the latest, so it is up to date until a test publishes one.
  insert.run(1, '1.0.0', '首个版本', now - 60 * 86_400_000);
}
